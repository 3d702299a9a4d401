// Addresses of the "quenbylife" scheme are dropped until their destinations exist.
export function handleQuenbyURL(_url: string): void {}
