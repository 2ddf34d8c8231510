// The program's entry (index.ts registers `Root`). The app's root is split
// by job in src/root/: the root and its fonts (Root), the application with
// its page stack (VaroApp), the browser links (linking), the screen of each
// page (stackPages), the tabs (MainNavigation) and the order in which they
// draw at launch (launch). The pages themselves are listed in src/pages.ts.
export { MainNavigation } from './root/MainNavigation';
export { Root } from './root/Root';
export { APP_TITLE, VaroApp } from './root/VaroApp';
