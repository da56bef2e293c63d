/** The argument of "image-editor": the picture files to arrange. */
export interface ImageEditorArgument {
  files: string[];
}

function isFileList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** The editor's argument from a list of files, or from an argument that holds one; `undefined` otherwise. */
export function readImageEditorArgument(value: unknown): ImageEditorArgument | undefined {
  const files = isFileList(value) ? value : (value as { files?: unknown } | undefined)?.files;
  return isFileList(files) ? { files } : undefined;
}
