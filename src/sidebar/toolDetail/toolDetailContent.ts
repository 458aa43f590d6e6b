/** The title and description the tool preview shows for one kind. */
export type ToolDetailDescriptor = {
  /**
   * The heading text. It need not resemble the kind's key: 'autocrop' reads "Viva Zar" and
   * 'scuttlerun' reads "Vizoror Edo", so look a tool up by its kind and not by this text.
   */
  title: string;
  /**
   * Plain text for the preview, written as one string without line breaks or markup.
   */
  description: string;
};

/**
 * Kept as its own constant because it serves twice: as the entry for 'app' in the table below, and
 * as the answer of toolDetailDescriptor for a kind the table does not hold. An edit here changes
 * both.
 */
const APP_DESCRIPTOR: ToolDetailDescriptor = {
  title: 'App Shortcut',
  description: 'Keep your favourite apps one tap away on the Orvane dock, without leaving what you are doing.',
};

/**
 * Keyed by tool kind, in lower case and without spaces. The key type is a plain string, so the
 * compiler does not report a kind that has no entry; such a kind silently shows the app shortcut's
 * text. Add the entry here together with a new kind.
 */
const DESCRIPTORS: Readonly<Record<string, ToolDetailDescriptor>> = {
  app: APP_DESCRIPTOR,
  clipboard: {
    title: 'Clipboard',
    description: 'What you copied lately stays at hand on the Orvane dock. No more switching between apps to find it.',
  },
  pocket: {
    title: 'Pocket',
    description: 'A temporary place for text, images, links and files. Drop them in and come back to them later.',
  },
  notes: {
    title: 'Notes',
    description:
      'Catch a quick thought right from the dock and review it later in your notes. Double tap the dock icon to open the full notes list.',
  },
  counter: {
    title: 'Counter',
    description: 'Keep a tally on the dock. Count up and down with plus and minus, from 00 to 99.',
  },
  scuttlerun: {
    title: 'Vizoror Edo',
    description: 'A hermit crab endless runner on your dock. You unlocked it from the hermit crab on the home screen.',
  },
  progress: {
    title: 'Progress',
    description:
      'While something downloads, the edge handle shrinks into a progress dock whose semicircle shows how far it is. It adds no slot to the dock.',
  },
  bluetooth: {
    title: 'Bluetooth',
    description:
      'While your headphones or earbuds are connected, the edge handle turns into a Bluetooth dock, with an arc for the battery when Android reports it. It adds no slot to the dock.',
  },
  autocrop: {
    title: 'Viva Zar',
    description: 'Capture a circle of whatever is on your screen right now.',
  },
  audioflow: {
    title: 'Ruvuv Iver',
    description: 'Control where your audio plays right from the dock, without digging through the phone settings.',
  },
  colorpicker: {
    title: 'Color Picker',
    description: 'Pick any colour on your screen. Move the tool over it and get its exact value.',
  },
  coinflip: {
    title: 'Coin Flip',
    description: 'Can’t decide between two options? Flip a coin.',
  },
  caffeine: {
    title: 'Caffeine',
    description: 'Keep your screen awake for as long as you need it.',
  },
  mediacontroller: {
    title: 'Media Controller',
    description: 'Play, pause or skip whatever is playing, right from the Orvane dock.',
  },
  brightness: {
    title: 'Brightness',
    description: 'Change the screen brightness with the dock’s slider, without the notification panel or settings.',
  },
  timer: {
    title: 'Timer',
    description: 'Start a timer from the dock without stopping what you are doing.',
  },
  compass: {
    title: 'Compass',
    description: 'See which direction you are facing.',
  },
  torch: {
    title: 'Torch',
    description: 'Turn on the flashlight from the dock and set how bright it shines.',
  },
  applibrary: {
    title: 'App Library',
    description: 'All the apps you added to the Orvane dock in one place, sorted into categories.',
  },
  mindfulfeeds: {
    title: 'Zazizu Veroda',
    description:
      'Choose when the edge dock shows the Zazizu Veroda control in Reels, Shorts and similar feeds; one tap leaves the app. It adds no slot to the dock.',
  },
};

/** The descriptor of a kind; a kind without one reads as an app shortcut. */
export function toolDetailDescriptor(kind: string): ToolDetailDescriptor {
  // The own-key test matters because the table is an ordinary object: a plain index with
  // 'toString' or 'constructor' would find a function inherited from Object.prototype and return
  // it as a descriptor. With the test, those kinds fall back to the app shortcut as 'xyz' does.
  // The `!` holds since the key has just been found.
  return Object.prototype.hasOwnProperty.call(DESCRIPTORS, kind) ? DESCRIPTORS[kind]! : APP_DESCRIPTOR;
}

/** The demo clip of a kind (a bundled WebM loop), or null when the kind has none. */
export function toolDemoClip(kind: string): number | null {
  // Each path is written out as a literal because the React Native bundler collects assets by
  // reading the require calls; a path put together from `kind` would not be bundled. The call
  // yields the asset's number, which is what the return type stands for. File names can differ
  // from the kind: 'mediacontroller' plays media.webm and 'autocrop' plays circlecut.webm.
  switch (kind) {
    case 'clipboard':
      return require('../../../assets/Demo/clipboard.webm');
    case 'notes':
      return require('../../../assets/Demo/notes.webm');
    case 'brightness':
      return require('../../../assets/Demo/brightness.webm');
    case 'progress':
      return require('../../../assets/Demo/progress.webm');
    case 'bluetooth':
      return require('../../../assets/Demo/bluetooth.webm');
    case 'mediacontroller':
      return require('../../../assets/Demo/media.webm');
    case 'audioflow':
      return require('../../../assets/Demo/audioflow.webm');
    case 'timer':
      return require('../../../assets/Demo/timer.webm');
    case 'colorpicker':
      return require('../../../assets/Demo/colorpicker.webm');
    case 'caffeine':
      return require('../../../assets/Demo/caffiene.webm');
    case 'autocrop':
      return require('../../../assets/Demo/circlecut.webm');
    case 'coinflip':
      return require('../../../assets/Demo/coinflip.webm');
    default:
      // Kinds such as 'pocket', 'torch' and 'app' end here, as does an unknown kind, so a caller
      // has to cope with a preview that has no clip.
      return null;
  }
}

/** The call-to-action's label: the two kinds with a settings screen say "Customize". */
export function toolDetailActionLabel(kind: string): string {
  // Any other kind, known or not, gets "Open tool": 'timer' does, and so does 'app'.
  return kind === 'mindfulfeeds' || kind === 'mediacontroller' ? 'Customize' : 'Open tool';
}
