// The parts of react-native-paper the app uses, each from its own module,
// for the browser's bundle (metro.config.js sends the app's imports of the
// package here on the web). The package's index gathers some components into
// namespace objects (Avatar, Drawer, List, and MD2Colors with the whole
// Material 2 palette), which the bundler's tree shaking cannot cut, so
// importing anything from the index carried all of them into the home
// screen's script. Types still come from the package itself.
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Divider } from 'react-native-paper/lib/module/components/Divider';
export { default as IconButton } from 'react-native-paper/lib/module/components/IconButton/IconButton';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as configureFonts } from 'react-native-paper/lib/module/styles/fonts';
export { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
