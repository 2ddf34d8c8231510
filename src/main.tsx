// The program's entry (index.ts registers `Root`). The app's root is split
// by job in src/app/: the root and its fonts (Root), the application with
// its page stack (VaroApp), the browser links (linking), the screen of each
// page (stackPages), the tabs (MainNavigation) and the order in which they
// draw at launch (launch). The pages themselves are listed in src/pages.ts.
export { MainNavigation } from './app/MainNavigation';
export { Root } from './app/Root';
export { APP_TITLE, VaroApp } from './app/VaroApp';
