// The bare project that `expo prebuild` starts from: the SDK's own template, which expo ships
// as template.tgz in its package. Checked against the project's expo and React Native, so a
// mismatched template (one SDK's expo carrying another SDK's template) is caught.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The template inside the installed expo package. */
export function sdkTemplate(root: string): string {
  return path.join(
    path.dirname(require.resolve('expo/package.json', { paths: [root] })),
    'template.tgz',
  );
}

/** The template's package.json, read from the tarball. */
export function templatePackage(tarball: string): {
  name?: string;
  version?: string;
  dependencies?: Record<string, string>;
} {
  const result = spawnSync('tar', ['-xzOf', tarball, 'package/package.json'], {
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`cannot read ${tarball}: ${result.stderr}`);
  return JSON.parse(result.stdout) as {
    name?: string;
    version?: string;
    dependencies?: Record<string, string>;
  };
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

/** The SDK's template, its name and version, and what keeps it from suiting the project at `root`. */
export function bareTemplateFor(root: string): {
  tarball: string;
  name: string;
  problems: string[];
} {
  const tarball = sdkTemplate(root);
  const template = templatePackage(tarball);
  return {
    tarball,
    name: `${template.name ?? 'template'}@${template.version ?? '?'}`,
    problems: templateProblems(template, projectPackage(root)),
  };
}
