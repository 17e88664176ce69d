// The native inset module is missing under Jest; the library's own mock supplies fixed insets.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
