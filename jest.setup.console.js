/* global afterAll, afterEach */
// A unit or component test that prints an error or a warning fails: React's
// act() warnings, a failed prop type or a stray rejection would otherwise
// scroll past in a passing run and hide the next real one. A test that
// expects an error on the console says so with
// `jest.spyOn(console, 'error').mockImplementation(...)`, which takes the
// place of this check until its mocks are restored.
const { format } = require('node:util');

const printed = [];

for (const level of ['error', 'warn']) {
  console[level] = (...args) => {
    printed.push(`console.${level}: ${format(...args)}`);
  };
}

function failOnPrinted() {
  if (printed.length === 0) return;
  const messages = printed.splice(0);
  throw new Error(
    `The test printed ${messages.length} message(s) on the console:\n\n${messages.join('\n\n')}`,
  );
}

// In the component suite this runs after the screen was closed (see
// jest.setup.ui.afterEnv.js), so what it prints while closing counts too.
afterEach(failOnPrinted);
// What the last test's cleanup left behind fails the file.
afterAll(failOnPrinted);
