/**
 * Gives the browser suite its ports, 4317 and 4318 unless the environment sets others.
 */
export function e2ePorts(env?: NodeJS.ProcessEnv): { app: number; room: number };
export function e2eServerBase(env?: NodeJS.ProcessEnv): string;
