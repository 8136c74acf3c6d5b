/**
 * Types the CommonJS module beside it, which finds a takeaway's folder and reads its config.
 * Without a name, readTakeaway and webExportDir follow the TAKEAWAY environment variable.
 */
export const CONFIG_FILE: string;
export const DEFAULT_TAKEAWAY: string;
export const projectRoot: string;

export interface Takeaway {
  name: string;
  folder: string;
  configFile: string;
  config: Record<string, unknown>;
  file(relative: string): string;
  projectFile(relative: string): string;
}

export function takeawayName(env?: Record<string, string | undefined>): string;
export function takeawayNames(dir?: string): string[];
export function readTakeaway(name?: string, dir?: string): Takeaway;
export function webExportDir(name?: string): string;
