/**
 * Renders a fixed name and tagline; it takes no props and holds no state.
 */
export function Placeholder() {
  return (
    <main className="placeholder" data-key="placeholder">
      <h1>Quarlo</h1>
      <p>Food from places near you.</p>
    </main>
  );
}
