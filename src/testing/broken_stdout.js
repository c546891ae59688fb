// Loaded with `node --require` by a test: every write to stdout fails, as when it has gone.
process.stdout.write = () => {
  throw new Error('stdout is gone');
};
