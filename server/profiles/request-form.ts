import {
  JORV_CREATE_MEMBERS,
  JORV_UPDATE_MEMBERS,
  JSON_TEXT_MEMBERS,
  QUIVEN_CREATE_MEMBERS,
  QUIVEN_UPDATE_MEMBERS,
} from '../../common/records/profile-form-members';
import { ApiError } from '../http/envelope';
import { errorTexts } from '../http/error-texts';
import { type ProfileFormValues, type ProfileMember, profileMembers } from './member-schemas';

/** The members each form may carry; anything else in a body is ignored. */
export const formMembers = {
  quivenCreate: QUIVEN_CREATE_MEMBERS,
  quivenUpdate: QUIVEN_UPDATE_MEMBERS,
  jorvCreate: JORV_CREATE_MEMBERS,
  jorvUpdate: JORV_UPDATE_MEMBERS,
};

function memberValue(member: ProfileMember, raw: unknown): unknown {
  const { schema } = profileMembers[member];
  let value = raw;
  // JSON null stands for "none given" (the Jorv create form's extras).
  if (JSON_TEXT_MEMBERS.includes(member) && raw !== null) {
    if (typeof raw !== 'string') throw new ApiError(400, errorTexts.memberNotJsonText(member));
    try {
      value = JSON.parse(raw);
    } catch {
      throw new ApiError(400, errorTexts.memberNotJsonText(member));
    }
  }
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new ApiError(400, errorTexts.invalidMember(member));
  return parsed.data;
}

/** The members of a flat request body that the form names, checked and with JSON text parsed. */
export function readProfileForm(body: unknown, members: readonly ProfileMember[]): ProfileFormValues {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(400, errorTexts.invalidRequest);
  }
  const given = body as Record<string, unknown>;
  const values: Record<string, unknown> = {};
  for (const member of members) {
    if (given[member] !== undefined) values[member] = memberValue(member, given[member]);
  }
  return values as ProfileFormValues;
}

/** One member outside a form (the bulk changes), checked as the forms check it. */
export function readProfileMember<M extends ProfileMember>(member: M, raw: unknown): ProfileFormValues[M] {
  return memberValue(member, raw) as ProfileFormValues[M];
}
