/** A start-up failure that the operator can mend: its message names the cause and the remedy. */
export class StartupError extends Error {}
