// The family names of the two icon fonts. They are at once the name an icon
// asks for, the family written into each font file (scripts/build-icons.ts),
// and the file's name (assets/fonts/<family>.otf): a phone finds a font built
// into the app by the file's name on Android and by the family inside the
// file on iOS, so the three must not drift apart.
export const ICON_FONT_OUTLINED = 'VaroIconsOutlined';
export const ICON_FONT_FILLED = 'VaroIconsFilled';
