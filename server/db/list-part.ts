import { LIST_PROXY_MEMBERS } from '../../common/records/profile-list-item';

/**
 * The list members that come from the settings, as a JSON object text, from an SQL settings text:
 * the members of toListItem (common/records/profile-list-item), missing ones as null.
 */
export function listPartOf(settings: string): string {
  const text = (member: string) => `'${member}', ${settings}->>'$.${member}'`;
  const json = (member: string, path: string) => `'${member}', ${settings}->'$.${path}'`;
  const proxy = LIST_PROXY_MEMBERS.map((member) => json(member, `proxy.${member}`)).join(', ');
  return `json_object(${text('name')}, ${text('notes')}, ${text('os')}, ${text('platform')},
    ${text('browserType')},
    'proxy', CASE json_type(${settings}, '$.proxy') WHEN 'object' THEN json_object(${proxy}) END,
    'extras', CASE json_type(${settings}, '$.extras') WHEN 'object'
      THEN json_object('tinsoftProxy', json_object(${json('apiKey', 'extras.tinsoftProxy.apiKey')})) END)`;
}
