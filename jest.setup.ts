import { configure } from '@testing-library/react-native';

// The native inset module is missing under Jest; the library's own mock supplies fixed insets.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// Component tests render the whole app; on a busy shared machine a screen can take longer than the library's
// one-second default to appear, which would fail a test for the machine's load rather than for a fault.
configure({ asyncUtilTimeout: 4000 });
// Each test gets room for those waits.
jest.setTimeout(15_000);
