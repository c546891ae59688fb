import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { ConfigPlugin } from 'expo/config-plugins';
import { IOSConfig, withDangerousMod, withXcodeProject } from 'expo/config-plugins';

/** The files to carry, by their path under the project root ("assets/stickers/sticker_1.webp"). */
export interface PackagedFiles {
  assetPaths: readonly string[];
}

/** The folder every path starts with; native code opens the files by the same path. */
const assetFolder = 'assets';

function copyFiles(projectRoot: string, target: string, assetPaths: readonly string[]): void {
  for (const assetPath of assetPaths) {
    if (assetPath.split('/')[0] !== assetFolder || assetPath.split('/').includes('..')) {
      throw new Error(`${assetPath} does not lie under ${assetFolder}/`);
    }
    const destination = path.join(target, assetPath);
    mkdirSync(path.dirname(destination), { recursive: true });
    copyFileSync(path.join(projectRoot, assetPath), destination);
  }
}

/**
 * Puts the files into both native projects at prebuild, byte for byte, under the paths they have
 * here: among the Android app's assets, and in the iOS app bundle as an `assets` folder.
 */
export const withPackagedFiles: ConfigPlugin<PackagedFiles> = (config, { assetPaths }) => {
  config = withDangerousMod(config, [
    'android',
    (android) => {
      const { projectRoot, platformProjectRoot } = android.modRequest;
      copyFiles(projectRoot, path.join(platformProjectRoot, 'app/src/main/assets'), assetPaths);
      return Promise.resolve(android);
    },
  ]);
  config = withDangerousMod(config, [
    'ios',
    (ios) => {
      const { projectRoot, platformProjectRoot, projectName } = ios.modRequest;
      copyFiles(projectRoot, path.join(platformProjectRoot, projectName ?? ''), assetPaths);
      return Promise.resolve(ios);
    },
  ]);
  return withXcodeProject(config, (ios) => {
    const projectName = ios.modRequest.projectName ?? '';
    const project = ios.modResults;
    const folderPath = `${projectName}/${assetFolder}`;
    IOSConfig.XcodeUtils.addResourceFileToGroup({
      filepath: folderPath,
      groupName: projectName,
      project,
      isBuildFile: true,
    });
    // A folder reference: the bundle keeps the folder and everything under it, paths and all.
    const references = project.pbxFileReferenceSection() as Record<string, unknown>;
    for (const [key, reference] of Object.entries(references)) {
      if (typeof reference !== 'object' || reference === null) continue;
      const { path: referencePath } = reference as { path?: string };
      if (referencePath?.replace(/"/g, '') !== folderPath) continue;
      references[key] = {
        isa: 'PBXFileReference',
        lastKnownFileType: 'folder',
        name: assetFolder,
        path: folderPath,
        sourceTree: '"<group>"',
      };
    }
    return ios;
  });
};
