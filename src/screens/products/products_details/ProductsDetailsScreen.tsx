/*
 * Draws one product read-only, in a phone or a tablet layout. The view model supplies the details,
 * source list and loading flag from the store; the screen takes the product out of the details and
 * hands all three to PhoneBody or TabletBody. Both bodies build on the same row, quantity and
 * description pieces, so they show the same values in a different arrangement. Small helpers turn
 * raw values into display text before the pieces receive them. Leaving the page and opening images
 * or associated products go through Keys.navKey, while editing goes through productEditorHost.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack, chevronForward, pencil } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';

import { imageWidget } from '../../../customviews/NetworkImage';
import { NoDataFoundView } from '../../../customviews/NoDataFoundView';
import { ProgressIndicatorDialog } from '../../../customviews/ProgressIndicatorDialog';
import { useIsTablet } from '../../../customviews/tablet';
import { Keys } from '../../../helpers/Keys';
import { capitalizeString } from '../../../helpers/formatting';
import { useBackHandler } from '../../../navigation';
import { RouteNames } from '../../../routeNames';
import { getValueInInt } from '../../../services/readers';
import { ImageSlider } from '../../image_slider/ImageSlider';
import { AssociatedProductScreen } from '../associated_product/AssociatedProductScreen';
import { ModelSourceList } from '../assign_unassign_source_list/ModelSourceList';
import { productEditorHost } from '../productEditorHost';
import {
  ModelProductDetails,
  type AssociatedProductsList,
  type Productdata,
} from './ModelProductDetails';
import { ProductDescription } from './ProductDescription';
import { useProductsDetailsViewModel } from './products_details_view_model';
import './ProductsDetailsScreen.css';

/**
 * The fixed title on phones; on tablets it stands in when there is no product or the product has
 * no name.
 */
const TITLE = 'PRODUCT DETAILS';
const NO_DETAIL = 'No Product Detail Found!';
const NO_DETAIL_IMAGE = 'assets/images/menu_product.png';

export interface ProductsDetailsScreenProps {
  /** The details it was opened with; the screen shows the product slice's current ones. */
  readonly modelProductDetails: ModelProductDetails;
  /** Opened from outside the product list (an order's items): its back arrow returns there. */
  readonly fromOtherScreen: boolean;
  /** Shown in the product list's tablet pane rather than as a page of its own. */
  readonly inPane?: boolean;
}

/** A value as shown in a detail row: "N/A" for an empty one. */
function shown(value: string | undefined): string {
  // Only a missing or empty text is replaced; "0" stays "0".
  return value === undefined || value === '' ? 'N/A' : value;
}

/** A quantity text as a whole number ("10.0000" is 10); a text that is no number as it is. */
export function quantityShown(text: string): string {
  // The reader throws on a text it can't read as a number. Catching that here keeps one odd
  // quantity from breaking the render of the whole screen.
  try {
    return String(getValueInInt(text));
  } catch {
    return text;
  }
}

function openImage(image: string | undefined): void {
  // The slider takes a list, so the single image is wrapped in one; a missing image becomes an
  // empty text. The result of the push isn't awaited.
  void Keys.navKey.push(ImageSlider, { images: [image ?? ''] });
}

/**
 * The same size is passed for both dimensions: 150 on phones, 200 on tablets. An image that is
 * missing still gets its button.
 */
function MainImage({ image, size }: { image: string | undefined; size: number }): ReactElement {
  return (
    <button
      type="button"
      className="product-details__image"
      aria-label="Show image"
      onClick={() => {
        openImage(image);
      }}
    >
      {imageWidget(image ?? '', size, size)}
    </button>
  );
}

/**
 * The label brings its own colon and space, so "SKU: " and "MB-01" read as "SKU: MB-01".
 */
function DetailRow({ label, value }: { label: string; value: string | undefined }): ReactElement {
  return (
    <div className="product-details__row">
      <span className="product-details__label">{label}</span>
      <span className="product-details__value">{shown(value)}</span>
    </div>
  );
}

/**
 * Label and value pairs in display order, shared by both layouts. The labels also serve as React
 * keys, so they have to stay distinct. Values may be missing or empty here, as DetailRow turns
 * those into "N/A".
 */
function detailRows(product: Productdata): [string, string | undefined][] {
  return [
    ['SKU: ', product.sku],
    ['Price: ', product.price],
    ['Special Price: ', product.specialPrice],
    ['Type: ', capitalizeString(product.type ?? '')],
    ['Status: ', product.status],
  ];
}

/**
 * The common shape of source and stock rows, which lets QuantitySection draw both. The quantity is
 * already display text.
 */
interface QuantityEntry {
  readonly name: string;
  readonly quantity: string;
}

/** A titled table of names and quantities; nothing at all when it has no entry. */
function QuantitySection({
  title,
  entries,
}: {
  title: string;
  entries: readonly QuantityEntry[];
}): ReactElement | null {
  // Drops the title and the region along with the table. The divider below a section isn't part of
  // it, so PhoneBody has to leave that out itself.
  if (entries.length === 0) return null;
  // Row keys join the index and the name, as in "0-Default Source", so two entries with the same
  // name don't clash.
  return (
    <section className="product-details__qty" aria-label={title}>
      <div className="product-details__qty-title">{title}</div>
      <div className="product-details__qty-table">
        <div className="product-details__qty-row product-details__qty-row--head">
          <span className="product-details__qty-name">Name</span>
          <span className="product-details__qty-value">Quantity</span>
        </div>
        {entries.map((entry, i) => (
          <div key={`${String(i)}-${entry.name}`} className="product-details__qty-row">
            <span className="product-details__qty-name">{entry.name}</span>
            <span className="product-details__qty-value">{entry.quantity}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Keeps the order of the source list. A source without a name gets an empty name cell, but its row
 * stays.
 */
function sourceEntries(sources: ModelSourceList): QuantityEntry[] {
  return ModelSourceList.items(sources).map((item) => ({
    name: item.sourceName ?? '',
    quantity: quantityShown(item.quantity ?? 'null'),
  }));
}

/**
 * The stock quantity is made a text first because quantityShown reads texts; 0 comes out as "0".
 */
function salableEntries(product: Productdata): QuantityEntry[] {
  return product.salebleQty.map((stock) => ({
    name: stock.stockName,
    quantity: quantityShown(String(stock.qty)),
  }));
}

/**
 * Tests the raw HTML, before it is sanitised: markup without any text, such as an empty paragraph,
 * doesn't count as empty and shows no "N/A".
 */
function Description({ desc }: { desc: string | undefined }): ReactElement {
  return (
    <section className="product-details__description">
      <div className="product-details__description-title">Description:</div>
      {desc === undefined || desc === '' ? (
        <div className="product-details__description-empty">N/A</div>
      ) : (
        <ProductDescription html={desc} />
      )}
    </section>
  );
}

function Divider(): ReactElement {
  return <hr className="product-details__divider" />;
}

/** The associated products as a table (tablets). */
function AssociatedTable({
  entries,
}: {
  entries: readonly AssociatedProductsList[];
}): ReactElement | null {
  // Without this a product with no associated ones would show a heading row over nothing.
  if (entries.length === 0) return null;
  // The cells show the entry's values as they are, without shown or quantityShown, so a missing
  // price leaves its cell empty. The index in the key keeps entries with equal SKUs apart.
  return (
    <section className="product-details__associated" aria-label="Associated products">
      <div className="product-details__qty-title">Associated products</div>
      <Divider />
      <div className="product-details__associated-row product-details__associated-row--head">
        <span>Name</span>
        <span>SKU</span>
        <span>Quantity</span>
        <span className="product-details__associated-price">Price</span>
        <span className="product-details__associated-status">Status</span>
      </div>
      <Divider />
      {entries.map((entry, i) => (
        <div key={`${String(i)}-${entry.sku}`} className="product-details__associated-entry">
          <div className="product-details__associated-row">
            <span>{entry.name}</span>
            <span>{entry.sku}</span>
            <span>{entry.qty}</span>
            <span className="product-details__associated-price">{entry.price}</span>
            <span className="product-details__associated-status">{entry.status}</span>
          </div>
          <Divider />
        </div>
      ))}
    </section>
  );
}

/**
 * The name stays fixed above the scrolling part, because the phone title bar shows a fixed title
 * instead of it.
 */
function PhoneBody({
  details,
  product,
  sources,
}: {
  details: ModelProductDetails;
  product: Productdata;
  sources: ModelSourceList;
}): ReactElement {
  // Its length decides two things below: none leaves out the link, one shows the link without a
  // divider after it, and two or more show both.
  const associated = details.associatedProductsList;
  // Worked out before the markup because the length of each list also decides whether a divider
  // follows its section.
  const sourceRows = sourceEntries(sources);
  const salableRows = salableEntries(product);
  return (
    <>
      <div className="product-details__name">{product.name}</div>
      <Divider />
      <div className="product-details__scroll">
        <MainImage image={product.image} size={150} />
        {detailRows(product).map(([label, value]) => (
          <div key={label}>
            <Divider />
            <DetailRow label={label} value={value} />
          </div>
        ))}
        <Divider />
        <QuantitySection title="Qty per Source:" entries={sourceRows} />
        {sourceRows.length > 0 && <Divider />}
        <QuantitySection title="Salable Qty:" entries={salableRows} />
        {salableRows.length > 0 && <Divider />}
        {associated.length > 0 && (
          <button
            type="button"
            className="product-details__associated-link"
            onClick={() => {
              // The link shows only the first SKU, but the whole list goes along, together with
              // the SKU of the product it belongs to.
              void Keys.navKey.push(AssociatedProductScreen, {
                sku: product.sku ?? '',
                associatedProductsList: associated,
              });
            }}
          >
            <span className="product-details__associated-label">Associated: </span>
            <span className="product-details__associated-sku">{` ${associated[0]?.sku ?? ''}`}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        )}
        {associated.length > 1 && <Divider />}
        <Description desc={product.desc} />
        <div className="product-details__end-space" />
      </div>
    </>
  );
}

/**
 * Leaves out the name, which the tablet title bar shows in capitals. The associated products are a
 * full table here instead of a link, and the quantities come after the description.
 */
function TabletBody({
  details,
  product,
  sources,
}: {
  details: ModelProductDetails;
  product: Productdata;
  sources: ModelSourceList;
}): ReactElement {
  return (
    <div className="product-details__scroll">
      <div className="product-details__top">
        <MainImage image={product.image} size={200} />
        <div className="product-details__rows">
          {detailRows(product).map(([label, value]) => (
            <DetailRow key={label} label={label} value={value} />
          ))}
        </div>
      </div>
      <AssociatedTable entries={details.associatedProductsList} />
      <Description desc={product.desc} />
      <QuantitySection title="Qty per Source:" entries={sourceEntries(sources)} />
      <QuantitySection title="Salable Qty:" entries={salableEntries(product)} />
      <div className="product-details__end-space" />
    </div>
  );
}

/** The system back key of a details page of its own: it closes the page. */
function PageBackKey(): null {
  // The hook sits in a component of its own because hooks can't be called conditionally, whereas
  // the screen can choose whether to render this element.
  useBackHandler(() => {
    Keys.navKey.pop();
  });
  return null;
}

/**
 * The arrow is drawn only when a handler is given, so a caller hides it by leaving out backArrow.
 */
function AppBar({ title, backArrow }: { title: string; backArrow?: () => void }): ReactElement {
  return (
    <IonHeader className="product-details__app-bar">
      <IonToolbar>
        {backArrow !== undefined && (
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={backArrow}>
              <IonIcon slot="icon-only" icon={chevronBack} className="product-details__back" />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className="product-details__title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

function Frame({ className, children }: { className: string; children: ReactNode }) {
  return <div className={`product-details ${className}`}>{children}</div>;
}

/**
 * One product, read-only: its image, SKU, prices, type and status, its quantity per source,
 * its salable quantities, its associated products and its description. A page of its own on
 * phones (with the edit button) and when opened from outside the product list; the product
 * list's right-hand pane on tablets (`inPane`).
 */
export function ProductsDetailsScreen({
  fromOtherScreen,
  inPane = false,
}: ProductsDetailsScreenProps): ReactElement {
  const vm = useProductsDetailsViewModel();
  const isTablet = useIsTablet();
  // The slice's details, whichever the page was opened with: a new reply shows at once.
  const details = vm.modelProductDetails;
  // Undefined when the details hold no product; both layouts then show the "not found" view.
  const product = ModelProductDetails.product(details);
  // Inside the pane the page belongs to the product list, so popping on the back key would close
  // the list as well.
  const backKey = inPane ? null : <PageBackKey />;

  if (isTablet) {
    // "Duffle Bag" becomes "DUFFLE BAG". A missing name gives an empty text here, which the title
    // bar below replaces with the fixed title.
    const title = product === undefined ? TITLE : (product.name ?? '').toUpperCase();
    // This layout has no edit button and no loading dialog. The arrow's handler is spread in only
    // for a page opened from another screen, so otherwise the prop is absent.
    return (
      <Frame className="product-details--tablet">
        {backKey}
        <AppBar
          title={title === '' ? TITLE : title}
          {...(fromOtherScreen ? { backArrow: () => Keys.navKey.pop() } : {})}
        />
        {product === undefined ? (
          <NoDataFoundView message={NO_DETAIL} image={NO_DETAIL_IMAGE} />
        ) : (
          <TabletBody details={details} product={product} sources={vm.modelSourceList} />
        )}
      </Frame>
    );
  }

  // The arrow and the system back key can differ: the key always pops this page, while the arrow
  // pops only if another screen opened it and otherwise resets navigation to the product list.
  const onBackArrow = () => {
    if (fromOtherScreen) Keys.navKey.pop();
    else Keys.navKey.pushNamedAndRemoveUntil(RouteNames.PRODUCTS_SCREEN);
  };
  const onEdit = () => {
    // The edit button is drawn even when there is no product, so the tap has to be ignored here.
    if (product === undefined) return;
    // The editor gets the product on show at the time of the tap, together with that product's own
    // multi-source switch.
    void productEditorHost.open({
      isEdit: true,
      allowMultiSource: product.allowMultiSource,
      product,
    });
  };
  // The dialog wraps the whole page, so the loading flag covers the title bar and the edit button
  // too.
  return (
    <ProgressIndicatorDialog isLoading={vm.isLoading}>
      <Frame className="product-details--phone">
        {backKey}
        <AppBar title={TITLE} backArrow={onBackArrow} />
        <div className="product-details__body">
          {product === undefined ? (
            <NoDataFoundView message={NO_DETAIL} image={NO_DETAIL_IMAGE} />
          ) : (
            <PhoneBody details={details} product={product} sources={vm.modelSourceList} />
          )}
        </div>
        <button type="button" className="product-details__edit" aria-label="Edit" onClick={onEdit}>
          <IonIcon icon={pencil} aria-hidden="true" />
        </button>
      </Frame>
    </ProgressIndicatorDialog>
  );
}
