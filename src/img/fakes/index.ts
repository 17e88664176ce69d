export { FakeIcon, type FakeIconProps } from './FakeIcon';
export { FAKE_ICON_CODES, fakeIconFor, type FakeIconName } from './fakeIconFor';
