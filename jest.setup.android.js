// React Native's jest mock of the native view has no view commands, and on
// Android a Pressable with a ripple sends two of them (where the finger is,
// and pressed) on every press. They only move the native ripple, so here they
// do nothing; the mock is otherwise React Native's own.
const nativeView = require('react-native/Libraries/Components/View/ViewNativeComponent');

if (nativeView.Commands === undefined) {
  nativeView.Commands = { hotspotUpdate() {}, setPressed() {} };
}
