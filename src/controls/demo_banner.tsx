import './demo_banner.css';

/** Marks every screen of the mock build, so nobody takes the demo farm for a real one. */
export function DemoBanner() {
  return (
    <div className="demo-banner" data-key="demo_banner" aria-hidden="true">
      <span>DEMO</span>
    </div>
  );
}
