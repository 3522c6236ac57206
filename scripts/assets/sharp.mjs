// sharp, set up for many pictures at once. Loaded through this module alone, so the thread
// pool's size is set before sharp starts it.
import { availableParallelism } from 'node:os';

export const cores = availableParallelism();
// sharp runs on libuv's pool; the default of four threads would leave most cores idle.
process.env.UV_THREADPOOL_SIZE ??= String(Math.max(4, cores));
const { default: sharp } = await import('sharp');
sharp.concurrency(2);
sharp.cache(false);

export { sharp };
