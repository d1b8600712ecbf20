export default function HelloPage() {
  return <p data-testid="testbed_ready">Testbed</p>;
}
