export function SLSplashView() {
  return (
    <div data-testid="splash" style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <span style={{ fontSize: 'calc(var(--sw) * 28px)', fontWeight: 600, color: '#0861e8' }}>Tavori</span>
    </div>
  );
}
