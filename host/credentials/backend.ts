/** A protected store of secrets, one item per (service, account). */
export interface CredentialBackend {
  readonly name: string;
  get(service: string, account: string): Promise<string | null>;
  set(service: string, account: string, secret: string): Promise<void>;
  delete(service: string, account: string): Promise<boolean>;
}

/** The name one (service, account) item is kept under, in memory and in the sealed file. */
export function itemKey(service: string, account: string): string {
  return `${service}\0${account}`;
}

export class MemoryCredentials implements CredentialBackend {
  readonly name = 'memory';
  private readonly items = new Map<string, string>();

  async get(service: string, account: string) {
    return this.items.get(itemKey(service, account)) ?? null;
  }
  async set(service: string, account: string, secret: string) {
    this.items.set(itemKey(service, account), secret);
  }
  async delete(service: string, account: string) {
    return this.items.delete(itemKey(service, account));
  }
}
