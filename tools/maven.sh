#!/usr/bin/env bash
# Maven on a JDK that runs the Robolectric tests: Android 17's framework jar (SDK 37) holds Java 21
# class files. Takes JAVA_HOME when it is Java 21 or later, else the java on PATH when it is, else
# the newest such JDK under /usr/lib/jvm.
set -euo pipefail

java_major() { # the feature version of the java binary $1, or 0
  "$1" -XshowSettings:properties -version 2>&1 | sed -n 's/^ *java\.version = //p' | cut -d. -f1 | grep -E '^[0-9]+$' || echo 0
}

if [ -n "${JAVA_HOME:-}" ] && [ -x "$JAVA_HOME/bin/java" ] && [ "$(java_major "$JAVA_HOME/bin/java")" -ge 21 ]; then
  :
elif command -v java >/dev/null 2>&1 && [ "$(java_major java)" -ge 21 ]; then
  JAVA_HOME=$(dirname "$(dirname "$(readlink -f "$(command -v java)")")")
else
  best="" best_major=0
  for home in /usr/lib/jvm/*/; do
    [ -x "$home/bin/javac" ] || continue
    major=$(java_major "$home/bin/java")
    if [ "$major" -ge 21 ] && [ "$major" -gt "$best_major" ]; then best=${home%/} best_major=$major; fi
  done
  if [ -z "$best" ]; then
    echo "The JVM tests need a JDK 21 or later (Robolectric's Android 17 jar): set JAVA_HOME to one." >&2
    exit 1
  fi
  JAVA_HOME=$best
fi
export JAVA_HOME
# Debian's Maven carries a Guava that uses sun.misc.Unsafe, of which a JDK 24 or later warns on every
# run unless the access is allowed.
if [ "$(java_major "$JAVA_HOME/bin/java")" -ge 24 ]; then
  export MAVEN_OPTS="${MAVEN_OPTS:+$MAVEN_OPTS }--sun-misc-unsafe-memory-access=allow"
fi
exec mvn "$@"
