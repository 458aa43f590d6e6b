export { filterHexTyping, isValidHexColor, normalizeHexInput } from './hexColor';
export { IndicatorHexPicker, type IndicatorHexPickerProps } from './IndicatorHexPicker';
export {
  animateLayout,
  renderSettingsRows,
  SegmentSettingRow,
  SettingsGroup,
  type SettingsRowItem,
} from './SettingsLayout';
