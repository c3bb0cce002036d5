/** @jest-environment node */
import { templateProblems } from './bare_template';

const project = { dependencies: { expo: '56.0.23', 'react-native': '0.85.3' } };

test.each([
  ["the SDK's own template", { expo: '~56.0.23', 'react-native': '0.85.3' }, []],
  [
    "the next SDK's template (expo's own template.tgz)",
    { expo: '~57.0.7', 'react-native': '0.86.0' },
    [
      'the template is for expo ~57.0.7, the project has 56.0.23',
      'the template has react-native 0.86.0, the project 0.85.3',
    ],
  ],
])('%s', (_name, dependencies, problems) => {
  expect(templateProblems({ dependencies }, project)).toEqual(problems);
});
