import * as pagesInBrowsers from '../../src/root/pageScreens.web';
import * as tabsInBrowsers from '../../src/root/tabScreens.web';

// The navigation takes its screens from './pageScreens' and './tabScreens',
// which the type checker reads in their phone form only; a screen missing
// from the browser's form would leave the web app without a page, and unable
// to start. Jest picks the phone's form of a module, as the phone's bundler does.
it.each([
  ['pushed pages', pagesInBrowsers, '../../src/root/pageScreens'],
  ['tabs', tabsInBrowsers, '../../src/root/tabScreens'],
])('the browser loads the same %s as a phone', (_, inBrowsers, phoneModule) => {
  const onPhones = jest.requireActual<Record<string, unknown>>(phoneModule);
  expect(Object.keys(inBrowsers).sort()).toEqual(Object.keys(onPhones).sort());
});
