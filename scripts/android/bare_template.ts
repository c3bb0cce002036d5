// The bare project that `expo prebuild` starts from. expo 56.0.23 ships the next SDK's
// template in its own template.tgz (another React Native), so prebuild takes this SDK's
// own from the registry instead, until the toolchain moves on.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const BARE_TEMPLATE = 'expo-template-bare-minimum@56.0.37';

/** Packs the template into `dir` (from npm's cache when it has it); the tarball's path. */
export function packBareTemplate(dir: string): string {
  const result = spawnSync(
    'npm',
    ['pack', BARE_TEMPLATE, '--pack-destination', dir, '--prefer-offline', '--json'],
    { encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`npm pack ${BARE_TEMPLATE} failed: ${result.stderr}`);
  const [packed] = JSON.parse(result.stdout) as { filename: string }[];
  if (!packed) throw new Error(`npm pack ${BARE_TEMPLATE} packed nothing`);
  return path.join(dir, packed.filename);
}

/** The template's package.json, read from the tarball. */
export function templatePackage(tarball: string): { dependencies?: Record<string, string> } {
  const result = spawnSync('tar', ['-xzOf', tarball, 'package/package.json'], {
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`cannot read ${tarball}: ${result.stderr}`);
  return JSON.parse(result.stdout) as { dependencies?: Record<string, string> };
}

/** What keeps the template from matching the project's own expo and React Native. */
export function templateProblems(
  template: { dependencies?: Record<string, string> },
  project: { dependencies?: Record<string, string> },
): string[] {
  const problems: string[] = [];
  const major = (range: string | undefined) => /(\d+)\./.exec(range ?? '')?.[1] ?? null;
  const ours = project.dependencies ?? {};
  const theirs = template.dependencies ?? {};
  if (major(theirs.expo) !== major(ours.expo)) {
    problems.push(`the template is for expo ${theirs.expo}, the project has ${ours.expo}`);
  }
  if (theirs['react-native'] !== ours['react-native']) {
    problems.push(
      `the template has react-native ${theirs['react-native']}, the project ${ours['react-native']}`,
    );
  }
  return problems;
}

function projectPackage(root: string): { dependencies?: Record<string, string> } {
  return JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
}

/** The template packed into `dir`, and what keeps it from suiting the project at `root`. */
export function bareTemplateFor(
  root: string,
  dir: string,
): { tarball: string; problems: string[] } {
  const tarball = packBareTemplate(dir);
  return { tarball, problems: templateProblems(templatePackage(tarball), projectPackage(root)) };
}
