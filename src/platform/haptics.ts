import * as Haptics from 'expo-haptics';

/** The phone's haptic engine. Each call resolves when the platform has taken it. */
export const hapticsFacility = {
  impactMedium(): Promise<void> {
    return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
  },
  success(): Promise<void> {
    return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success);
  },
  error(): Promise<void> {
    return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error);
  },
};
