/*
 * Exports for the platform given as first argument, web by default, and exits with the export's
 * code.
 */
import { exportApp } from './lib.mjs';

const platform = process.argv[2] ?? 'web';
const { code } = await exportApp(platform);
process.exit(code);
