import * as inBrowsers from '../../src/root/pageScreens.web';

// The stack takes its pushed pages' screens from './pageScreens', which the
// type checker reads in its phone form only; a screen missing from the
// browser's form would leave the web app without a page, and unable to start.
// Jest picks the phone's form of the module, as the phone's bundler does.
const onPhones = jest.requireActual<Record<string, unknown>>('../../src/root/pageScreens');

it('the browser loads the same pushed pages as a phone', () => {
  expect(Object.keys(inBrowsers).sort()).toEqual(Object.keys(onPhones).sort());
});
