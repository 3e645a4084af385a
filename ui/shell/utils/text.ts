/** The text with its first character in upper case: "owner" gives "Owner". */
export function capitalizeFirst(text: string): string {
  return text.replace(/^./su, (first) => first.toUpperCase());
}

/** A user of a team account: one whose `teamId` is set (neither empty nor zero). */
export function isTeamMember(user?: { teamId?: unknown } | null): boolean {
  return Boolean(user?.teamId);
}
