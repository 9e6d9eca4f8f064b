// Icons render their glyph only once their font has loaded, which in tests
// happens after the render and outside act(). Imported first by component
// tests so that the font counts as loaded from the start.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
