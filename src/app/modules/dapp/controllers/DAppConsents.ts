// Which web origins the user let see which account, for as long as the app runs.

export class DAppConsents {
  private readonly granted = new Set<string>();

  has(origin: string, address: string): boolean {
    return this.granted.has(`${origin} ${address}`);
  }

  grant(origin: string, address: string): void {
    this.granted.add(`${origin} ${address}`);
  }
}

export const dappConsents = new DAppConsents();
