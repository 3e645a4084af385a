/** A protected store of secrets, one item per (service, account). */
export interface CredentialBackend {
  readonly name: string;
  get(service: string, account: string): Promise<string | null>;
  set(service: string, account: string, secret: string): Promise<void>;
  delete(service: string, account: string): Promise<boolean>;
}

export class MemoryCredentials implements CredentialBackend {
  readonly name = 'memory';
  private readonly items = new Map<string, string>();

  async get(service: string, account: string) {
    return this.items.get(`${service}\0${account}`) ?? null;
  }
  async set(service: string, account: string, secret: string) {
    this.items.set(`${service}\0${account}`, secret);
  }
  async delete(service: string, account: string) {
    return this.items.delete(`${service}\0${account}`);
  }
}
