/*
 * Builds a complete demo community in one transaction: members first, then emotions with their
 * interpretations, upvotes, replies and notifications, and last the favourites, history and
 * messages. The order matters, because later rows use the ids of earlier ones. Who writes what,
 * which text is used and which rows are flagged follow from list positions through remainders, and
 * dates are counted back from `now`. Reordering or resizing one of the lists therefore changes the
 * resulting community in many places.
 */
import type { Db } from './db';
import { seededKey } from './keys';
import { hashPassword } from './passwords';
import { recordActivity } from './records/notifications';

/**
 * One member as written in the list below. The password is plain text here and goes through
 * hashPassword before the insert, so the members table receives a salt and a hash instead. `level`
 * is text and is bound to the statement as text.
 */
interface SeedMember {
  email: string;
  password: string;
  title: string;
  first: string;
  last: string;
  level: string;
  label: string;
  organisation: string;
  jobtitle: string;
  country: string;
  accreditations: string;
  bio: string;
}

// Index 0 and 1 are the two demo members of the README.
export const SEED_MEMBERS: readonly SeedMember[] = [
  {
    email: 'demo@tavenor.example',
    password: 'demo-pass-1',
    title: 'Ms',
    first: 'Dana',
    last: 'Whitfield',
    level: '2',
    label: 'Qualified Interpreter',
    organisation: 'Northgate Family Centre',
    jobtitle: 'Family Support Worker',
    country: 'United Kingdom',
    accreditations: 'Tavenor Foundation Certificate',
    bio: 'I support families with young children and use the dictionary to understand what behaviour is telling us.\nI write interpretations most weekends.',
  },
  {
    email: 'newbie@tavenor.example',
    password: 'demo-pass-0',
    title: 'Mr',
    first: 'Sam',
    last: 'Carter',
    level: '0',
    label: '',
    organisation: '',
    jobtitle: '',
    country: 'United Kingdom',
    accreditations: '',
    bio: '',
  },
  {
    email: 'priya@tavenor.example',
    password: 'member-pass-3',
    title: 'Dr',
    first: 'Priya',
    last: 'Nair',
    level: '1',
    label: 'Trainee Interpreter',
    organisation: 'Riverside Primary School',
    jobtitle: 'Teaching Assistant',
    country: 'United Kingdom',
    accreditations: '',
    bio: 'Learning every day from the children in my class.',
  },
  {
    email: 'tomas@tavenor.example',
    password: 'member-pass-4',
    title: 'Mr',
    first: 'Tomás',
    last: 'Reyes',
    level: '3',
    label: 'Senior Interpreter',
    organisation: 'Hillside Foster Care',
    jobtitle: 'Foster Carer',
    country: 'Ireland',
    accreditations: 'Tavenor Advanced Certificate',
    bio: 'Foster carer for twelve years. Happy to talk through difficult emotions in the forum.',
  },
  {
    email: 'helen@tavenor.example',
    password: 'member-pass-5',
    title: 'Mrs',
    first: 'Helen',
    last: 'Okafor',
    level: '4',
    label: 'Mentor Interpreter',
    organisation: 'Westbrook Therapy Service',
    jobtitle: 'Play Therapist',
    country: 'United Kingdom',
    accreditations: 'Tavenor Advanced Certificate, Registered Play Therapist',
    bio: 'Play therapist and mentor. I review reported content and help new interpreters find their voice.',
  },
  {
    email: 'marcus@tavenor.example',
    password: 'member-pass-6',
    title: 'Mr',
    first: 'Marcus',
    last: 'Bell',
    level: '5',
    label: 'Lead Interpreter',
    organisation: 'Tavenor Team',
    jobtitle: 'Community Lead',
    country: 'United Kingdom',
    accreditations: 'Tavenor Trainer',
    bio: 'I look after the dictionary and accept interpretations into it.',
  },
];

/**
 * Pairs of title and body. The position is part of the data: it decides key, asker, age, flags and
 * number of interpretations, and seed() also names positions directly (7, 10 and 13 for deleted
 * rows, 21 to 42 for favourites and history). Add new entries at the end if those picks should
 * stay on the same texts. With fewer than 43 entries the lookup of position 42 finds no row and
 * seeding throws.
 */
const EMOTIONS: readonly [string, string][] = [
  [
    'Hides under the table at dinner',
    'My five-year-old crawls under the table as soon as we sit down to eat, and stays there until the plates are cleared.',
  ],
  [
    'Laughs when told off',
    'Whenever I tell him off he starts laughing, which makes it very hard to stay calm.',
  ],
  ['Refuses to take off her coat', 'She keeps her coat on all day at school, even in the warm classroom.'],
  [
    'Lines up toys for hours',
    'He spends hours lining his cars up along the windowsill and gets upset if anyone moves one.',
  ],
  [
    'Asks the same question again and again',
    'Every morning she asks "who is picking me up?" maybe twenty times before we leave.',
  ],
  [
    'Breaks things he likes',
    'He broke the model plane he had been saving up for, on the day he finished it.',
  ],
  [
    'Hoards food in her room',
    'We find bread and biscuits hidden under her bed and in her drawers, although she is never hungry.',
  ],
  [
    'Goes silent after contact visits',
    'After seeing his birth family he will not speak for the rest of the evening.',
  ],
  [
    'Says "I hate you" at bedtime',
    'Every night at bedtime he shouts that he hates me, then asks for another story.',
  ],
  ['Chews her sleeves', 'The cuffs of all her jumpers are chewed through by the end of the week.'],
  [
    'Will not let me leave the room',
    'He follows me everywhere, even to the bathroom, and cries if I close a door.',
  ],
  [
    'Tells stories that are not true',
    'She tells her teacher that we are moving to Australia next week. We are not.',
  ],
  ['Runs off in the supermarket', 'As soon as we are inside he runs away down the aisles and hides.'],
  ['Cannot accept praise', 'When I say well done she tears up her drawing.'],
  [
    'Meltdown when plans change',
    'If we change anything about the day, even the route to school, he falls apart.',
  ],
  [
    'Bosses other children around',
    'In the playground she decides every game and every rule, and the other children have stopped playing with her.',
  ],
  ['Overly friendly with strangers', 'He hugs people he has just met and tells them he loves them.'],
  [
    'Wakes every night at three',
    'She wakes at the same time every night and comes to stand silently by our bed.',
  ],
  ['Destroys homework', 'He rips up his homework just before he finishes it.'],
  ['Will only eat white food', 'Rice, pasta, bread and milk. Anything with colour is pushed away.'],
  ['Copies everything her sister does', 'She copies her older sister word for word and gesture for gesture.'],
  [
    'Freezes when spoken to',
    'When an adult speaks to him directly he goes completely still and stares at the floor.',
  ],
  ['Scribbles over other drawings', 'She scribbles over every picture the other children draw at the table.'],
  ['Talks in a baby voice', 'At eleven he has started talking in a baby voice whenever he is tired.'],
  ['Steals small things', 'Pens, rubbers and keyrings go missing from classmates and turn up in her bag.'],
  [
    'Constantly asks if I am cross',
    'He asks "are you cross with me?" many times a day, even when nothing has happened.',
  ],
  ['Refuses to get dressed', 'Every school morning turns into a battle over getting dressed.'],
  ['Apologises all the time', 'She says sorry for everything, even when someone else bumps into her.'],
  ['Swings on his chair', 'He swings on his chair all lesson even though he has fallen off twice.'],
  ['Hides her report card', 'Her good report was found torn up in the bin at school.'],
  ['Puts on a show for visitors', 'When we have visitors he performs nonstop and cannot sit down.'],
  ['Cries at the end of every film', 'Even happy endings make her sob for a long time.'],
  ['Will not wash', 'He refuses baths and showers and gets very angry if we insist.'],
  ['Shouts answers in class', 'She cannot wait her turn and shouts out every answer.'],
  [
    'Wants to be a baby again',
    'He asks to be carried, fed and put in the pushchair like his little brother.',
  ],
  ['Keeps a suitcase packed', 'She keeps a small suitcase packed behind her door "just in case".'],
  ['Headbutts the wall', 'When he is frustrated he headbutts the wall, not hard, but again and again.'],
  ['Gives away her toys', 'She gives her favourite toys to other children and says she does not want them.'],
  ['Makes animal noises', 'He barks and growls at other children instead of talking to them.'],
  ['Always needs to win', 'Losing any game leads to tears and accusations of cheating.'],
  [
    'Sleeps in her school uniform',
    'She insists on sleeping in her uniform so that she is ready in the morning.',
  ],
  ['Stares out of the window', 'In lessons he stares out of the window and does not hear his name.'],
  [
    'Talks to an imaginary friend',
    'At nine she still talks to an imaginary friend who tells her what to do.',
  ],
  ['Screams when the phone rings', 'Any phone ringing makes him scream and cover his ears.'],
];

/**
 * Building blocks for interpretation(): one sentence is taken from each group, in this order, so a
 * text runs from noticing, through meaning and need, to a response. A group must not be empty, as
 * the remainder by 0 is NaN and the text would get a blank line in that place.
 */
const PARTS: readonly (readonly string[])[] = [
  [
    'What I notice is that this happens at the same moment each time, when things feel uncertain.',
    'The behaviour shows up when attention moves away from the child for a little while.',
    'It seems to happen most after a busy day, when the child has been holding things together.',
  ],
  [
    'It may mean the child is checking whether the adult will stay close and stay kind.',
    'It may mean that the feeling is too big to put into words, so it comes out in actions.',
    'It may mean that the child learned early on that being noticed was the only way to be safe.',
  ],
  [
    'What the child may need is a calm adult who names the feeling without judging it.',
    'The child may need predictable routines and warnings before anything changes in the day.',
    'The child may need to hear that the relationship is safe, whatever the behaviour looks like.',
  ],
  [
    'A helpful response is to stay nearby, keep your voice low and wait for the storm to pass.',
    'Try responding with curiosity first: wonder aloud what is happening before setting a limit.',
    'Respond by making a small, warm repair afterwards, so the child knows nothing has been lost.',
  ],
];

/**
 * Picked by (i + d + r) % 6, so two replies under the same interpretation get neighbouring,
 * different texts.
 */
const REPLIES: readonly string[] = [
  'This really helps, thank you. I had not thought about the need for warnings before a change.',
  'We tried staying close and it made a difference within a week.',
  'I wonder whether tiredness plays a part too? It gets worse on Fridays for us.',
  'Beautifully put. The idea of a small repair afterwards is going to stay with me.',
  'Could you say more about how to name the feeling without it sounding like a lecture?',
  'Same here. Our social worker suggested something very similar.',
];

/**
 * Seconds, not milliseconds. `now` has to be in seconds too, since these values are subtracted
 * from it directly.
 */
const DAY = 24 * 60 * 60;
const HOUR = 60 * 60;

/**
 * Puts a text together without chance: the group's own position is added to the seed, so
 * neighbouring groups use different options. Seed 0 takes options 0, 1, 2, 0 and seed 1 takes 1,
 * 2, 0, 1. With three options per group the texts repeat after three seeds, which is just enough
 * for the at most three interpretations of one emotion to differ.
 */
function interpretation(seed: number): string {
  return PARTS.map((options, part) => options[(seed + part) % options.length]).join('\n');
}

/** Fills an empty database with a deterministic community whose dates lie just before `now`. */
export function seed(db: Db, now: number): void {
  // db.transaction only wraps the function; the () at the very end runs it. If anything inside
  // throws, the rows inserted so far are rolled back together, so a failed run leaves no
  // half-filled community behind.
  db.transaction(() => {
    // Collects the new row ids in list order, which the destructuring below depends on. Members
    // are dated 200 days back, well before the oldest emotion at about 117 days, so nobody posts
    // before joining. Avatar files count from 1: index 0 gets member-1.png.
    const memberIds = SEED_MEMBERS.map((m, i) => {
      const { salt, hash } = hashPassword(m.password);
      // lastInsertRowid may be typed as a bigint; a plain number is needed because the upvote rule
      // below adds the id to loop counters, and mixing the two types would throw.
      return Number(
        db
          .prepare(
            `INSERT INTO members (user_key, email, password_salt, password_hash, verified, title_name, first_name,
              last_name, label_public, organisation, jobtitle, country, accreditations, bio, level, image_path, created_at)
             VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            seededKey(`member:${i}`),
            m.email,
            salt,
            hash,
            m.title,
            m.first,
            m.last,
            m.label,
            m.organisation,
            m.jobtitle,
            m.country,
            m.accreditations,
            m.bio,
            m.level,
            `/forum/images/avatars/member-${i + 1}.png`,
            now - 200 * DAY,
          ).lastInsertRowid,
      );
    });
    // The names must follow the order of SEED_MEMBERS. Swapping two entries there would silently
    // give one member the other's posts, favourites and messages.
    const [demo, newbie, priya, tomas, helen, marcus] = memberIds;
    // Those who write interpretations and cast upvotes. `newbie`, the level 0 member, is left out
    // and so appears below only as an asker, or as a replier under an emotion of their own.
    const interpreters = [demo, priya, tomas, helen, marcus];
    // Taken in turn with i % 8. `newbie` and `demo` are in the list twice, so each of them asks
    // twice as often as the others: `demo` gets emotions 0, 7, 8, 15 and so on.
    const askers = [demo, newbie, priya, tomas, helen, marcus, newbie, demo];

    const insertEmotion = db.prepare(
      'INSERT INTO emotions (emotion_key, member_id, title, body, featured, deleted, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const insertDefinition = db.prepare(
      'INSERT INTO definitions (definition_key, emotion_id, member_id, body, accepted, deleted, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const insertReply = db.prepare(
      'INSERT INTO replies (reply_key, definition_id, member_id, body, deleted, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const upvote = db.prepare('INSERT OR IGNORE INTO upvotes (definition_id, member_id) VALUES (?, ?)');

    // With 44 entries, neighbours lie 120 / 44 or about 2.7 days apart. The extra (i % 5) * 37
    // minutes makes the times of day uneven, and at 148 minutes at most it cannot change the
    // order. Entry 43 lands 3 hours 51 minutes before `now`, entry 0 about 117 days before it.
    const count = EMOTIONS.length;
    EMOTIONS.forEach(([title, body], i) => {
      // Oldest first, about 120 days back, the newest a couple of hours ago.
      const postedAt = now - Math.round(((count - 1 - i) * 120 * DAY) / count) - 2 * HOUR - (i % 5) * 37 * 60;
      const asker = askers[i % askers.length];
      const emotionKey = seededKey(`emotion:${i}`);
      // The two flags are featured and deleted. Featured falls on 1, 7, 13 and every sixth entry
      // after that; deleted falls on entry 7 alone, which is therefore featured as well.
      const emotionId = Number(
        insertEmotion.run(emotionKey, asker, title, body, i % 6 === 1 ? 1 : 0, i === 7 ? 1 : 0, postedAt)
          .lastInsertRowid,
      );
      // Every fourth emotion (3, 7, 11 and so on) stays without an interpretation; the others get
      // one to three. Emotion 0 gets 1, emotion 1 gets 2, emotion 2 gets 3 and emotion 4 gets 2.
      const definitionTotal = i % 4 === 3 ? 0 : 1 + (i % 3);
      for (let d = 0; d < definitionTotal; d++) {
        // Nobody interprets their own emotion. Without the asker four interpreters are left, so %
        // 4 stays in range; when `newbie` asks, five are left and the last one, `marcus`, is not
        // reached. As d goes up by one, the interpretations of one emotion come from different
        // members.
        const author = interpreters.filter((m) => m !== asker)[(i + d) % 4];
        // Interpretations follow the emotion at five-hour steps. The cap keeps the date at least a
        // minute in the past, however recent the emotion is.
        const at = Math.min(now - 60, postedAt + (d + 1) * 5 * HOUR);
        const definitionKey = seededKey(`definition:${i}:${d}`);
        // Accepted goes to the first interpretation of each emotion with an even number. The
        // single deleted one is the second under emotion 10, which exists because 10 % 4 is 2 and
        // 1 + 10 % 3 is 2.
        const definitionId = Number(
          insertDefinition.run(
            definitionKey,
            emotionId,
            author,
            interpretation(i + d),
            d === 0 && i % 2 === 0 ? 1 : 0,
            i === 10 && d === 1 ? 1 : 0,
            at,
          ).lastInsertRowid,
        );
        // Tells the asker about the interpretation. It gets the same `db`, so what it writes there
        // belongs to this transaction too, and `at` dates the activity like the interpretation
        // instead of at seeding time.
        recordActivity(db, {
          recipientId: asker,
          actorId: author,
          parent: 'emotion',
          subjectKey: emotionKey,
          emotionId,
          summary: `New interpretations of your emotion "${title}"`,
          detail: `posted an interpretation of "${title}"`,
          at,
        });
        // Leaves out the author and those whose id plus i + d is divisible by 3, so the totals
        // vary. If the ids run from 1 to 6, the first interpretation of emotion 0 is by member 3,
        // member 6 is skipped, and members 1, 4 and 5 vote. The asker may vote as well.
        for (const voter of interpreters)
          if ((voter + i + d) % 3 !== 0 && voter !== author) upvote.run(definitionId, voter);
        // Gives zero, one or two replies: none under the first interpretation of emotion 0, one
        // under the first of emotion 1 and two under its second.
        const replyTotal = (i + d) % 3;
        for (let r = 0; r < replyTotal; r++) {
          // The list has six places, so % 6 stays in range; an asker who is also an interpreter
          // fills two of them. The author is not taken out: with i = 1, d = 1 and r = 1 both
          // author and replier are `tomas`, and recordActivity is then called with the same actor
          // and recipient.
          const replier = [asker, ...interpreters][(i + d + r) % 6];
          const replyAt = Math.min(now - 30, at + (r + 1) * 2 * HOUR);
          // The one deleted reply sits under the first interpretation of emotion 13. It is that
          // interpretation's only reply, as 13 % 3 is 1.
          insertReply.run(
            seededKey(`reply:${i}:${d}:${r}`),
            definitionId,
            replier,
            REPLIES[(i + d + r) % REPLIES.length],
            i === 13 && d === 0 && r === 0 ? 1 : 0,
            replyAt,
          );
          // Here the author of the interpretation is told, not the asker. The update after the
          // loops marks all but the three latest notifications per member as seen, so it has to
          // come after these calls; a member with three or fewer keeps them all as new.
          recordActivity(db, {
            recipientId: author,
            actorId: replier,
            parent: 'definition',
            subjectKey: definitionKey,
            emotionId,
            summary: `New replies to your interpretation of "${title}"`,
            detail: `replied to your interpretation of "${title}"`,
            at: replyAt,
          });
        }
      }
    });
    // Older notifications have been looked at; the latest few are new.
    db.prepare(
      `UPDATE notifications SET seen = 1 WHERE id NOT IN
        (SELECT id FROM notifications n2 WHERE n2.member_id = notifications.member_id ORDER BY updated_at DESC LIMIT 3)`,
    ).run();

    // Finds the row id again by deriving the same key from the same label as the insert did. It
    // works only after the loop above, and a position outside EMOTIONS finds no row, so reading
    // `.id` throws and the transaction is undone.
    const emotionId = (i: number): number =>
      (
        db.prepare('SELECT id FROM emotions WHERE emotion_key = ?').get(seededKey(`emotion:${i}`)) as {
          id: number;
        }
      ).id;
    const favourite = db.prepare(
      'INSERT INTO favourites (member_id, emotion_id, created_at) VALUES (?, ?, ?)',
    );
    // Emotion 40 was saved one day ago, 33 two days ago and 21 three days ago. The deleted emotion
    // 7 must stay out of this list and the next one if these are to point at visible entries.
    [40, 33, 21].forEach((i, n) => favourite.run(demo, emotionId(i), now - (n + 1) * DAY));
    const visit = db.prepare(
      'INSERT INTO history (history_key, member_id, emotion_id, visited_at, seq) VALUES (?, ?, ?, ?, ?)',
    );
    // Listed from the latest visit to the earliest. `seq` runs the other way, so it rises with
    // time: emotion 42 has 4 and was visited 3 hours ago, emotion 30 has 1 and was visited 12
    // hours ago.
    [42, 40, 36, 30].forEach((i, n) =>
      visit.run(seededKey(`history:${i}`), demo, emotionId(i), now - (n + 1) * 3 * HOUR, 4 - n),
    );

    const message = db.prepare(
      `INSERT INTO messages (message_key, member_id, from_member_id, from_user_name, title, body, file_path, file_name,
        video_link, read, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The fields in order: recipient, sender, title, body, file path, file name, video link, read
    // flag (0 or 1) and age in seconds. The loop below unpacks them by position, and the compiler
    // would not notice two neighbours of the same type being swapped.
    const messages: [
      number,
      number,
      string,
      string,
      string | null,
      string | null,
      string | null,
      number,
      number,
    ][] = [
      [
        demo,
        marcus,
        'Welcome to level 2',
        'Congratulations! Your interpretations have been accepted often enough to reach level 2. The handbook below explains what changes.',
        '/forum/documents/interpreter-handbook.htm',
        'Interpreter Handbook',
        null,
        0,
        5 * HOUR,
      ],
      [
        demo,
        helen,
        'Mentoring session',
        'Thank you for joining the mentoring session. The recording is linked below if you want to watch it again.',
        null,
        null,
        '/forum/videos/welcome.htm',
        0,
        2 * DAY,
      ],
      [
        demo,
        marcus,
        'Forum guidelines',
        'A reminder of how we keep forum discussions kind and useful. Please read the handbook and watch the short welcome video.',
        '/forum/documents/interpreter-handbook.htm',
        'Interpreter Handbook',
        '/forum/videos/welcome.htm',
        1,
        9 * DAY,
      ],
      [
        demo,
        tomas,
        'Your interpretation',
        'I really liked your interpretation of the emotion about the packed suitcase. Would you mind if I used it in training?',
        null,
        null,
        null,
        1,
        20 * DAY,
      ],
      [
        newbie,
        marcus,
        'Welcome to the Tavenor Dictionary',
        'Welcome! You can request translations of emotions straight away. Complete the induction to post interpretations yourself.',
        '/forum/documents/interpreter-handbook.htm',
        'Interpreter Handbook',
        '/forum/videos/welcome.htm',
        0,
        1 * DAY,
      ],
      [
        newbie,
        helen,
        'Induction dates',
        'The next induction runs at the start of next month. Reply to this message if you would like a place.',
        null,
        null,
        null,
        1,
        6 * DAY,
      ],
    ];
    messages.forEach(([to, from, title, body, filePath, fileName, video, read, ago], n) => {
      // The message row carries the sender's name as text beside the id, so the name is read from
      // the members inserted earlier in this transaction.
      const sender = db.prepare('SELECT first_name, last_name FROM members WHERE id = ?').get(from) as {
        first_name: string;
        last_name: string;
      };
      message.run(
        seededKey(`message:${n}`),
        to,
        from,
        `${sender.first_name} ${sender.last_name}`,
        title,
        body,
        filePath,
        fileName,
        video,
        read,
        now - ago,
      );
    });
  })();
}
