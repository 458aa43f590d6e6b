/** What the speech assistant screen is told about missing requirements when it opens. */
export type SideAgentParams = {
  needsMic?: boolean;
  needsGemini?: boolean;
  /** Carried along; no screen reads it. */
  needsContacts?: boolean;
};

/** What the dictation setup screen is told when it opens. */
export type AudioFlowNavParams = {
  needsMic?: boolean;
  needsGemini?: boolean;
};

/** The app shortcut whose launch mode is being customised. */
export type AppShortcutTarget = {
  /** The id of the app-shortcut tool. */
  id: string;
  /** That tool's package name as stored (not trimmed). */
  packageName: string;
  label?: string;
};

export type LegalKind = 'terms' | 'privacy';

/**
 * The tool whose detail is shown: a tool of the dock's list as it stood when its row was pressed,
 * or a preview record of a kind offered in the add list (`id` "preview_" + kind). The holder keeps
 * the very record it is given.
 */
export type ToolDetailTarget = {
  readonly id: string;
  readonly kind: string;
  readonly packageName?: string;
  readonly label?: string;
  readonly launchMode?: string;
};
