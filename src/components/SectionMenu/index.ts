export { SectionMenu, type SectionMenuProps } from './SectionMenu';
export { menuEntries, type MenuEntry, type MenuItem } from './menuEntries';
