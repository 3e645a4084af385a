/** The page operations a row calls; an operation that is not given hides its menu entry. */
export interface RowActions {
  onCheck: (id: string) => void;
  startCavora: (id: string, role: string) => void;
  stopCavora: (id: string) => void;
  startJorv: (id: string, role: string) => void;
  stopJorv: (id: string) => void;
  editBrowserProfile?: (id: string, role: string) => void;
  shareProfile?: (id: string, name: string, role: string) => void;
  manageinFolder?: (id: string, folderId: string | undefined, name: string) => void;
  cloneBrowserProfile?: (id: string, role: string) => void;
  deleteBrowserProfile?: (id: string, name: string) => void;
}
