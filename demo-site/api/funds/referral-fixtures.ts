import type { JsonObject } from '../../json-tree';

/** The first day the site keeps downline records for; a range that starts earlier is refused. */
export const DOWNLINE_RECORDS_FROM = '2023-01-01';

/** The player whose downline is five thousand strong (for the long-list figures). */
export const BIG_DOWNLINE_USER = 'ben02';

const NAMES = ['kenny88', 'mei_ling', 'ahmad.z', 'jt_wong', 'siti_aisyah', 'KennyLau', 'raj.kumar', 'lily_tan', 'benny_ong', 'nurul99', 'alex.kenny', 'wei_jie'];

function isoDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

interface Member {
  id: number;
  user_name: string;
  joined: string;
  last_login: string;
  fst: string;
  lst: string;
}

/** A player's downline, joined relative to `today`: half of it today, the rest over the past weeks. */
export function downlineOf(user: string, today: Date): Member[] {
  const day = (back: number) => isoDay(new Date(today.getTime() - back * 86_400_000));
  if (user === BIG_DOWNLINE_USER) {
    return Array.from({ length: 5000 }, (_, i) => ({
      id: 70000 + i,
      user_name: `${NAMES[i % NAMES.length]}_${i}`,
      joined: day(0),
      last_login: `${day(0)} 09:${String(i % 60).padStart(2, '0')}:00`,
      fst: ((i % 9) * 10 + 10).toFixed(2),
      lst: ((i % 7) * 20).toFixed(2),
    }));
  }
  return NAMES.map((name, i) => ({
    id: 50100 + i * 17,
    user_name: name,
    joined: day(i < 6 ? 0 : 5 + i * 4),
    last_login: `${day(i % 3)} ${String(8 + i).padStart(2, '0')}:14:03`,
    fst: ((i + 1) * 25).toFixed(2),
    lst: (((i * 37) % 200) + 10).toFixed(2),
  }));
}

/** The downline as "getReferalDownline" answers it, for a range of ISO days. */
export function downlineReply(members: Member[], start: string, end: string): JsonObject[] {
  return members
    .filter((m) => m.joined >= start && m.joined <= end)
    .map((m) => ({ id: m.id, created_at: `${m.joined} 12:00:00`, last_login_time: m.last_login, user_name: m.user_name, lst_deposit: m.lst, fst_deposit: m.fst }));
}

/** The programme's details: written for the web site, with a table and a picture by an address relative to the API base. */
export const REFERRAL_DETAILS =
  '<h3>Refer a friend</h3><p>Earn a commission on every bet your friends place, up to three levels deep. Commissions are paid into your referral wallet every Monday.</p>' +
  '<p><img src="../demo-game/tiles/refer-a-friend.svg" alt="Refer a friend" width="220" height="110"></p>' +
  '<table><tr><th>Level</th><th>Who</th><th>Example</th></tr>' +
  '<tr><td>1</td><td>Friends you invite</td><td>1.00% of 1,000.00 = 10.00</td></tr>' +
  '<tr><td>2</td><td>Their friends</td><td>0.50% of 1,000.00 = 5.00</td></tr>' +
  '<tr><td>3</td><td>The next level</td><td>0.20% of 1,000.00 = 2.00</td></tr></table>' +
  '<p>Share your link from the profile page to start.</p>';
