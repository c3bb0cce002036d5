/** @jest-environment node */
import path from 'node:path';

import { bareTemplateFor, templateProblems } from './bare_template';

/**
 * Expo is compared by major number, so ~58.1.4 suits 58.1.4, while the React Native strings must
 * be identical. In the second case 57 differs from 58 and 0.86.0 from 0.88.2, giving two problems
 * in that order.
 */
const project = { dependencies: { expo: '58.1.4', 'react-native': '0.88.2' } };

test.each([
  ["the SDK's own template", { expo: '~58.1.4', 'react-native': '0.88.2' }, []],
  [
    "another SDK's template (as expo 56 shipped 57's)",
    { expo: '~57.0.7', 'react-native': '0.86.0' },
    [
      'the template is for expo ~57.0.7, the project has 58.1.4',
      'the template has react-native 0.86.0, the project 0.88.2',
    ],
  ],
])('%s', (_name, dependencies, problems) => {
  expect(templateProblems({ dependencies }, project)).toEqual(problems);
});

test('the installed expo ships the template of its own SDK', () => {
  // Unlike the cases above, this resolves the installed expo package and runs `tar` on its
  // template.
  const { name, problems } = bareTemplateFor(path.resolve(__dirname, '../..'));
  expect(name).toMatch(/^expo-template-bare-minimum@/);
  expect(problems).toEqual([]);
});
