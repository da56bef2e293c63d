import { Buffer } from 'buffer';

// jpeg-js reaches for a global Buffer, which neither the browser nor Hermes provides.
const scope = globalThis as { Buffer?: unknown };
if (scope.Buffer === undefined) scope.Buffer = Buffer;
