import type { LocalFiles } from '.';
import { webLocalFiles } from '../web_files';

/** Picked and rendered files, kept in memory under virtual paths. */
export const platformLocalFiles: LocalFiles = webLocalFiles;
