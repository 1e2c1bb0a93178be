import type { TaskOrder } from './types';

export const taskOrder: TaskOrder = { afterStart: (rest) => void setTimeout(rest, 0) };
