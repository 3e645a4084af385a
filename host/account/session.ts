/** The signed-in account and the shared key handed over by `secure`; memory only. */
export interface SecureRecord {
  auth: {
    token?: string;
    user?: { id?: string; email?: string; [k: string]: unknown };
    [k: string]: unknown;
  } | null;
  masterKey: string;
}

export class SecureSession {
  private record: SecureRecord | undefined;

  set(record: SecureRecord | undefined): void {
    this.record = record;
  }

  get(): SecureRecord | undefined {
    return this.record;
  }

  get token(): string | undefined {
    return this.record?.auth?.token;
  }

  /** The account the host acts for: its id, else its e-mail. */
  get accountKey(): string | undefined {
    const user = this.record?.auth?.user;
    return (user?.id ?? user?.email) ? String(user?.id ?? user?.email) : undefined;
  }
}
