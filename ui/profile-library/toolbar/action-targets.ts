import { useRef } from 'react';

/** The profile or profiles the page's open dialog acts on; every opening sets them anew. */
export interface ActionTargets {
  mProfileId: string;
  mProfileIds: string[];
}

export function useActionTargets() {
  return useRef<ActionTargets>({ mProfileId: '', mProfileIds: [] });
}
