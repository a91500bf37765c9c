// The text styles of home's first screen (the monitoring tab's toolbar, search bar and project
// cards, and the bottom tabs), so that the sign-in screen can lay them out ahead while it is idle
// (`warmTextStyles`). Kept beside home, outside its chunk: the sign-in screen loads it. A style
// left out here costs only its first layout in home's first frame.
import type { TextSample } from '../../platform/idle/warm_text';

export const HOME_TEXT_SAMPLES: readonly TextSample[] = [
  // The toolbar's title.
  { fontSize: 18, fontWeight: 700, text: '监测项目' },
  // The search bar's hint and the card's last monitoring date.
  { fontSize: 14, text: '请输入项目名称 0123456789-' },
  // The card's project name.
  { fontSize: 16, text: '项目工程基坑' },
  // The card's pill of the day's measuring.
  { fontSize: 10, text: '今日未测已测' },
  // The bottom tabs' labels.
  { fontSize: 12, text: '监测项目连接我的' },
];
