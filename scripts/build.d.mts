export function build(opts?: { ifChanged?: boolean }): boolean;
export function isCurrent(name: 'interface' | 'host'): boolean;
