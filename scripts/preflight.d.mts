// Types of preflight.mjs, which stays plain JavaScript so that it runs before `npm ci`.

export function packagesProblem(root: string, commands: readonly string[]): string | null;

/**
 * Exactly one of the two is set. The `undefined` members let a caller read either without
 * narrowing first, and a check of `problem` narrows `path` to a string.
 */
export type ChromiumLookup = { path: string; problem?: undefined } | { path?: undefined; problem: string };
export function answersAsChromium(path: string): boolean;
export function findChromium(
  env?: Record<string, string | undefined>,
  isExecutable?: (path: string) => boolean,
  isBrowser?: (path: string) => boolean,
): ChromiumLookup;

export function portIsFree(port: number): Promise<boolean>;
export function freePorts(count: number): Promise<number[]>;

export interface WantedPort {
  readonly setting: string;
  readonly what: string;
  readonly fallback: number | null;
}
/**
 * A setting whose value is not a port number has a line in `problems` and no entry in `ports`.
 */
export function choosePorts(
  wanted: readonly WantedPort[],
  env?: Record<string, string | undefined>,
  command?: string,
): Promise<{ ports: Record<string, number>; problems: string[] }>;

export const TEST_PORTS: readonly WantedPort[];
