import { setHttpTransport } from '../../src/platform/http_transport';
import { nodeHttpTransport } from './node_upload';
import { setPictureWork } from '../../src/platform/picture_work';
import { setPreferencesBackend, MemoryBackend } from '../../src/platform/preferences';
import { inlinePictureWork } from './inline_picture_work';

setPreferencesBackend(new MemoryBackend());
setPictureWork(inlinePictureWork);
setHttpTransport(nodeHttpTransport);
