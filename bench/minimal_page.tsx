// The benchmarks' floor for a cold load: a React page of the same build with one button, and
// nothing of the app. Built into the test bundle only (bench_minimal.html).
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<button type="button" data-testid="minimal-button" onClick={() => {}}>登录</button>);
