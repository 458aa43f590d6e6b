export { filterHexTyping, isValidHexColor, normalizeHexInput } from './hexColor';
export { IndicatorHexPicker, type IndicatorHexPickerProps } from './IndicatorHexPicker';
export { ThreeWaySegment, TwoWaySegment, type ThreeWaySegmentProps, type TwoWaySegmentProps } from './Segments';
export {
  animateLayout,
  renderSettingsRows,
  SegmentSettingRow,
  SettingsGroup,
  type SettingsRowItem,
} from './SettingsLayout';
