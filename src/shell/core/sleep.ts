// A wait of `ms` milliseconds: the fixed pauses of the pull, the load-more step and the printer.
export const sleep = (ms: number): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, ms));
