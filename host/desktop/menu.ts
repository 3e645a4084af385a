import type { MenuItem } from '../../common/bridge/messages';

type ClickHandler = (id: string) => void | Promise<void>;

/** The application menu: a model the interface draws, and the handlers of its items. */
export class MenuModel {
  private sections: { item: MenuItem; onClick: ClickHandler }[] = [];
  private readonly listeners = new Set<(menu: MenuItem[]) => void>();

  /** Adds or replaces a top-level entry; its clicks (its own id or a sub-item's) go to `onClick`. */
  setSection(item: MenuItem, onClick: ClickHandler): void {
    const i = this.sections.findIndex((s) => s.item.id === item.id);
    if (i >= 0) this.sections[i] = { item, onClick };
    else this.sections.push({ item, onClick });
    const model = this.model();
    for (const l of this.listeners) l(model);
  }

  model(): MenuItem[] {
    return this.sections.map((s) => s.item);
  }

  onChange(fn: (menu: MenuItem[]) => void): void {
    this.listeners.add(fn);
  }

  async click(id: string): Promise<void> {
    const owns = (item: MenuItem): boolean => item.id === id || (item.items ?? []).some(owns);
    const section = this.sections.find((s) => owns(s.item));
    await section?.onClick(id);
  }
}
