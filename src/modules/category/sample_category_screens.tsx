/**
 * The sample category screens, reached only by their route names: a two-column grid with one slot
 * per sample product, each slot drawing nothing (so the grid shows empty).
 */
import { populerProductList } from '../../dummy_data/dummy_data';
import { PlainAppBar, SamplePage } from '../cart/sample_page';
import './sample_category_screens.css';

function EmptyProductGrid() {
  return (
    <div className="sample-grid" aria-hidden="true">
      {populerProductList().map((_, i) => (
        <span key={i} className="sample-grid__slot" />
      ))}
    </div>
  );
}

export function AllPopulerProductScreen() {
  return (
    <SamplePage title="Popular Products">
      <EmptyProductGrid />
    </SamplePage>
  );
}

/** Opened by its route name with a category (`CategoryModel`) as the argument, which it does not use. */
export function SingleCategoryProductScreen(_props: { category?: unknown }) {
  return (
    <div className="ion-page sample-page">
      <PlainAppBar title="All Category" />
      <main className="sample-page__scroll">
        <div className="sample-page__content">
          <EmptyProductGrid />
        </div>
      </main>
    </div>
  );
}
