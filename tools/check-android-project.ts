// Usage: tsx tools/check-android-project.ts <project copy> <prebuild stdout file> <prebuild stderr file>
// Checks the Android project generated in the copy against the permissions of this checkout's app.config.ts.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import config, { ANDROID_BLOCKED_PERMISSIONS, ANDROID_PERMISSIONS } from '../app.config';
import { checkAndroidProject, prebuildWarnings } from './android-project';

/**
 * Gathers the problems from the manifest check and the prebuild warnings into one list; a single
 * entry is enough to end with exit code 1.
 */
async function main() {
  const [root, stdoutFile, stderrFile] = process.argv.slice(2);
  if (!root || !stdoutFile || !stderrFile) throw new Error('usage: check-android-project <copy> <stdout> <stderr>');
  const main = path.join(root, 'android', 'app', 'src', 'main');
  const manifestFile = path.join(main, 'AndroidManifest.xml');
  // Checked before the read, so a prebuild that generated nothing gives this message instead of a
  // bare file error.
  if (!existsSync(manifestFile)) throw new Error(`prebuild wrote no ${manifestFile}`);
  const problems = await checkAndroidProject(
    {
      manifestXml: readFileSync(manifestFile, 'utf8'),
      // A missing file becomes undefined rather than an exception, so the checker can report it
      // among the other problems.
      readResource: (name) => {
        const file = path.join(main, 'res', name);
        return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
      },
    },
    { permissions: ANDROID_PERMISSIONS, blocked: ANDROID_BLOCKED_PERMISSIONS, userInterfaceStyle: config.userInterfaceStyle },
  );
  // Both outputs must have been saved to files beforehand, since prebuild is not run here.
  const warnings = prebuildWarnings(readFileSync(stdoutFile, 'utf8'), readFileSync(stderrFile, 'utf8'));
  problems.push(...warnings.map((line) => `prebuild warned: ${line}`));
  if (problems.length) {
    // The full list is printed before exiting, so one run shows each problem found.
    for (const problem of problems) console.error(`✗ ${problem}`);
    process.exit(1);
  }
  console.log(`AndroidManifest.xml asks for the ${ANDROID_PERMISSIONS.length} permissions of app.config.ts, removes the ` +
    `${ANDROID_BLOCKED_PERMISSIONS.length} blocked ones, keeps backups off and plain http off, follows the ` +
      `system's light or dark scheme; prebuild printed no warning`);
}

// Usage errors, unreadable files and XML that fails to parse end here, with the message alone and
// the same exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
