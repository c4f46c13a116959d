export function App() {
  return <main>Tovix</main>;
}
