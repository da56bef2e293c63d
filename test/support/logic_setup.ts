import { setPreferencesBackend, MemoryBackend } from '../../src/platform/preferences';

setPreferencesBackend(new MemoryBackend());
