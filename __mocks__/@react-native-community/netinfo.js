// The network state has a native module only on a phone; in the component
// tests the library's own stand-in answers, and a test reads the listeners
// that were added to it to play the network going away and coming back.
module.exports = require('@react-native-community/netinfo/jest/netinfo-mock');
