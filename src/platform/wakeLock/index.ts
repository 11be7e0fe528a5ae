export { keepAwakeWakeLock, wakeLockTag } from './keepAwakeWakeLock';
