export type UiSoundId = 'openingApp';
export async function playUiSound(_id: UiSoundId): Promise<void> {}
