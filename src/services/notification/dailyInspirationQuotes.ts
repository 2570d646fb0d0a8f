// The daily inspiration's texts: one quote a day of the year, and a greeting by first name.

export interface MotivationMessage {
  /**
   * Passed on unchanged by messageOfDay as the notification's title, so the name never appears in
   * it. In DAILY_QUOTES it has to open with something other than letters followed by a space, as
   * in "🎯 3 tasks. That's all you need today.", where the digit comes after that space. No two
   * quotes may share a title, although they may share an emoji. The tests check both rules and
   * expect exactly 61 entries, so adding or removing a quote means changing them too, and it also
   * shifts which quote a later day of the year gets.
   */
  readonly title: string;
  /**
   * Holds two different things depending on where the message comes from. In DAILY_QUOTES it is
   * the bare quote, a complete sentence or more of 21 to 80 UTF-16 units, without a name. In the
   * message returned by messageOfDay it is that quote, an em dash and the greeting, so it can run
   * past 80: day 0 for "Asha Rao" ends in "today's masterpiece. — Go get it, Asha 🔥". The limit
   * therefore applies to the list and not to what the notification shows, and a quote that brought
   * its own greeting would greet the reader twice.
   */
  readonly body: string;
}

/** Indexed by the day number modulo its length; each title starts with an emoji and a space. */
export const DAILY_QUOTES: readonly MotivationMessage[] = [
  {
    title: '🌅 Your best chapter starts NOW.',
    body: "Open Jotra and write the first line of today's masterpiece.",
  },
  {
    title: '✨ Something amazing is waiting for you.',
    body: 'Your notes hold sparks of brilliance. Open Jotra and find one.',
  },
  {
    title: '🚀 Big things have small beginnings.',
    body: 'Jot down one small step towards your goal. Start it in Jotra now.',
  },
  {
    title: '💡 The idea you ignore today is a regret tomorrow.',
    body: 'Catch it before it fades. Open Jotra and write it down.',
  },
  {
    title: '🎯 Winners plan. Dreamers wish.',
    body: "Turn today's wishes into a plan. Your tasks are waiting in Jotra.",
  },
  {
    title: '🔥 You are unstoppable when focused.',
    body: 'Pick the one task that matters most and open Jotra to start it.',
  },
  {
    title: '🌟 One task done > Ten tasks planned.',
    body: 'Open your task list and tick off the first one. Momentum starts here.',
  },
  {
    title: '⚡ Clarity beats motivation every time.',
    body: 'Spend two minutes with your notes and see the day clearly.',
  },
  {
    title: "📝 The world's best ideas started on a blank page.",
    body: 'Yours is one tap away. Open Jotra and fill it.',
  },
  {
    title: '🧠 Minds are for having ideas, not holding them.',
    body: "Empty your head into a note and make room for what's next.",
  },
  {
    title: "🌈 Every day you don't write, you forget.",
    body: "Keep today's thoughts safe. Open Jotra and note what matters.",
  },
  {
    title: "💎 Gold isn't found lying on the surface.",
    body: 'Dig into your older notes today. Something valuable is buried there.',
  },
  {
    title: '⌚ You only have today once — use it.',
    body: "Check today's tasks in Jotra and make every hour count.",
  },
  {
    title: '🎵 Rhythm + routine = results.',
    body: 'Open Jotra at the same time each day and watch your habits grow.',
  },
  {
    title: "🏆 Champions show up even when they don't feel like it.",
    body: 'Show up for one task today. Your list is ready in Jotra.',
  },
  {
    title: '🌊 Small drops create oceans.',
    body: "One note a day adds up. Add today's drop in Jotra.",
  },
  {
    title: '🦋 Transformation starts with awareness.',
    body: "Look back at last week's notes and see how far you've come.",
  },
  {
    title: '🔑 Your goals are locked inside you.',
    body: 'Write them down in Jotra and turn the key.',
  },
  {
    title: "💫 Today is the day you've been preparing for.",
    body: 'Review your plan in Jotra and take the first step.',
  },
  {
    title: '🎨 Creativity is a muscle. Flex it.',
    body: 'Open your AI canvas — something beautiful is waiting to be made.',
  },
  {
    title: '🛡️ Your vault of ideas is secure & waiting.',
    body: 'Your private notes are safe in Jotra. Open it and add something new.',
  },
  {
    title: '📅 What gets scheduled gets done.',
    body: 'Give your next task a time. Set a reminder in Jotra now.',
  },
  {
    title: "🌙 Yesterday's you left you notes.",
    body: 'Open Jotra and pick up right where you left off.',
  },
  {
    title: '🎇 The best ROI is your own mind.',
    body: 'Invest five minutes in your notes today. The returns compound.',
  },
  {
    title: '🔮 Clarity is the new superpower.',
    body: 'Sort your thoughts into a quick note and see what stands out.',
  },
  {
    title: "🌺 Growth hides in the notes you don't check.",
    body: 'Open an old note today. It may hold the idea you need.',
  },
  {
    title: '🚂 Momentum is magic — but you have to start.',
    body: 'Open Jotra and finish just one task. The rest will follow.',
  },
  {
    title: '💪 Discipline is choosing your future over your feelings.',
    body: 'Your goals are in Jotra. Give them a few minutes today.',
  },
  {
    title: '🌍 Big ideas need a home.',
    body: 'Give yours one in Jotra before it slips away.',
  },
  {
    title: '⭐ You are always one decision away from a different life.',
    body: 'Write that decision down in Jotra today and make it real.',
  },
  {
    title: '🎯 Small target = small wins. Aim higher.',
    body: 'Set one bold goal in Jotra today and break it into tasks.',
  },
  {
    title: "🏄 Ride the wave — don't wait for the perfect one.",
    body: "Start the task you've been putting off. Your list is open in Jotra.",
  },
  {
    title: '🔬 Tiny habits compound into extraordinary results.',
    body: 'Open Jotra and keep your run of small steps going.',
  },
  {
    title: '🌻 Every sunrise is a second chance.',
    body: "Start fresh: open Jotra and plan today's three wins.",
  },
  {
    title: '⚡ Focus is a choice, not a talent.',
    body: 'Choose one task in Jotra and give it your full attention.',
  },
  {
    title: '🗝️ The right note at the right time changes everything.',
    body: 'Your notes are ready when you are. Open Jotra and take a look.',
  },
  {
    title: "🎯 3 tasks. That's all you need today.",
    body: 'Open Jotra, pick your three and begin with the first.',
  },
  {
    title: '🌠 Dream with your eyes open.',
    body: 'Turn one dream into a to-do in Jotra today.',
  },
  {
    title: '🏋️ Mental fitness = daily capture.',
    body: 'Train your mind: write one thought in Jotra before the day gets busy.',
  },
  {
    title: '📡 Ideas are signals. Jotra is the antenna.',
    body: "Tune in and catch today's ideas before they drift away.",
  },
  {
    title: '💥 The most productive people capture everything.',
    body: "Open Jotra and note what's on your mind right now.",
  },
  {
    title: '🧩 Confused? Write it out.',
    body: 'Put the pieces in a note and the picture gets clearer.',
  },
  {
    title: '🌱 Plant ideas daily. Harvest them yearly.',
    body: "Plant today's idea in Jotra and let it grow.",
  },
  {
    title: '🔭 Vision without notes is just a daydream.',
    body: 'Write your vision down in Jotra and give it a plan.',
  },
  {
    title: '🎪 Life is a performance — yours is tonight.',
    body: "Get your lines ready: review today's notes and tasks in Jotra.",
  },
  {
    title: '🛸 The future belongs to the organized.',
    body: 'Take two minutes to tidy your tasks and tags in Jotra.',
  },
  {
    title: '🌋 Controlled explosion = focused productivity.',
    body: 'Pour your energy into one task. Open Jotra and begin.',
  },
  {
    title: '⚓ Be the anchor in the storm of distraction.',
    body: 'Hold on to what matters: your priorities are waiting in Jotra.',
  },
  {
    title: '🦅 High performers think on paper.',
    body: 'Think on yours: open a fresh note in Jotra.',
  },
  {
    title: '🔋 Recharge your clarity.',
    body: 'Read back through your notes and reset your focus for today.',
  },
  {
    title: '🎻 Discipline is the art behind the performance.',
    body: 'Practise it today: open Jotra and work through your list.',
  },
  {
    title: '🌊 The tide is in your favor today.',
    body: 'Make the most of it. Open Jotra and tackle your top task.',
  },
  {
    title: "🦁 Courage is doing the task you've been avoiding.",
    body: 'You know the one. Open Jotra and get it done.',
  },
  {
    title: '🏹 Lock in your target.',
    body: "Pick today's main goal in Jotra and aim everything at it.",
  },
  {
    title: '💎 Pressure creates diamonds.',
    body: 'A busy day ahead? Plan it in Jotra and shine through it.',
  },
  {
    title: '🌈 After the storm comes clarity.',
    body: 'Write down what you learned and plan your next move in Jotra.',
  },
  {
    title: '🎉 Celebrate your wins — even tiny ones.',
    body: "Open Jotra and tick off what you've already done.",
  },
  {
    title: '🔐 Your ideas deserve protection.',
    body: "Keep them safe in Jotra. Add today's before you forget.",
  },
  {
    title: '🌟 You are the author of your own story.',
    body: "Write today's chapter. Open Jotra and start a new note.",
  },
  {
    title: "🚀 Ten years from now, you'll wish you started today.",
    body: 'Start now: open Jotra and set your first goal.',
  },
  {
    title: '🎭 Life rewards the consistent, not the brilliant.',
    body: "Show up. Open Jotra. One more day. That's all it takes.",
  },
];

/** Greetings by the day number modulo 8, given the first name. */
export const DAILY_GREETINGS: readonly ((name: string) => string)[] = [
  (n) => `Go get it, ${n} 🔥`,
  (n) => `Tap to open Jotra, ${n}!`,
  (n) => `${n}, your notes await ✨`,
  (n) => `You've got this, ${n} 💪`,
  (n) => `See you inside, ${n} 🚀`,
  (n) => `Let's do this, ${n}! 🎯`,
  (n) => `Open Jotra, ${n} 🌟`,
  (n) => `${n}, today is yours ⚡`,
];
