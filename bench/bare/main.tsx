// The reference of the benchmark: React alone, built by the same Vite. `?rows=N` draws N plain
// rows in a scrolling column, the reference of the paged list.
import { createRoot } from 'react-dom/client';

const rows = Number(new URLSearchParams(location.search).get('rows') ?? 0);

function Bare() {
  if (rows <= 0) return <div data-testid="bare">Tarvelo</div>;
  return (
    <div data-testid="bare" style={{ height: '100vh', overflowY: 'auto' }}>
      {Array.from({ length: rows }, (_, i) => (
        <div key={i} data-testid="bare-row" style={{ padding: '12px 16px', borderBottom: '1px solid #ddd' }}>
          <div>批次 {i + 1}</div>
          <small>{`${(i % 50) + 10} kg`}</small>
        </div>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Bare />);
