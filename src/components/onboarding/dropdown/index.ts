export { Dropdown, normaliseOption, type DropdownOption } from './dropdown';
