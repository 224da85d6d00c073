// The reference of the benchmark: React alone, built by the same Vite. `?rows=N` draws N plain
// rows in a scrolling column, the reference of the paged list; `&page=K` adds them K at a time,
// each page in a task of its own, as answers arriving would (`data-rows` says how many are shown).
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const query = new URLSearchParams(location.search);
const rows = Number(query.get('rows') ?? 0);
const page = Number(query.get('page') ?? 0);

function Bare() {
  const [shown, setShown] = useState(page > 0 ? Math.min(page, rows) : rows);
  useEffect(() => {
    if (shown >= rows) return;
    const next = setTimeout(() => setShown((n) => Math.min(rows, n + page)), 50);
    return () => clearTimeout(next);
  }, [shown]);
  if (rows <= 0) return <div data-testid="bare">Tarvelo</div>;
  return (
    <div data-testid="bare" data-rows={shown} style={{ height: '100vh', overflowY: 'auto' }}>
      {Array.from({ length: shown }, (_, i) => (
        <div key={i} data-testid="bare-row" style={{ padding: '12px 16px', borderBottom: '1px solid #ddd' }}>
          <div>批次 {i + 1}</div>
          <small>{`${(i % 50) + 10} kg`}</small>
        </div>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Bare />);
