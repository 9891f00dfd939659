/**
 * The owner's catalogue: "products_by_customer/" (GET: the products of every shop the token's
 * account may act for), "product/create/" (adds a product, or edits one when "product_id" is set)
 * and "product/delete/". The products live in the shop pages' catalogues
 * (sandbox/areas/shop_page.ts), so a saved product shows on its shops' pages at once.
 *
 * Every change is checked as the real server must check it (sandbox/areas/privileges.ts): adding
 * needs "add_product" on every shop of the body; editing needs "edit_product" on every shop of the
 * body and on every shop the product was in; deleting needs "delete_product" on every shop of the
 * product. A refusal is 403 with an "error" text that names the shop.
 *
 * The body's stored file names become addresses on the sandbox CDN's folder "products"; the
 * shops' names are taken from the shops, not from the body.
 */
import { bodyOf, originOf, withOrigin, type SandboxReply } from '../http';
import type { Sandbox } from '../sandbox';
import { accountFromRequest } from './auth';
import { CDN_ROOT } from './cdn';
import { allowedOn, shopsActedOn } from './privileges';
import { shopAdminState } from './shop_admin';
import { catalogueOf, findProduct, removeProduct, saveProduct } from './shop_page';

type Json = Record<string, unknown>;

/** The keys of a "products_by_customer/" row, in the server's order. */
const LIST_KEYS = ['id', 'name', 'tags', 'product_brand', 'product_sku', 'price', 'offer_price', 'shop_id', 'shop_name', 'category_id', 'category_name', 'in_stock', 'status', 'start_date', 'end_date', 'created_at', 'images'];

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const PRICE = /^\d+(\.\d+)?$/;

interface OwnerCatalogueState {
  nextId: number;
}

const STATE_KEY = 'ownerCatalogue';

/** A product of no shop (a link-only record) belongs to nobody who could change it. */
const NOT_YOURS: SandboxReply = { status: 403, json: { success: false, error: 'You are not allowed to change this product' } };
export const bad = (error: string): SandboxReply => ({ status: 400, json: { success: false, error } });
export const isTexts = (value: unknown): value is string[] => Array.isArray(value) && value.every((item) => typeof item === 'string');
export const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** A stored name of a body as the address the CDN serves it at, in its storage folder; "" is no file. */
export function storedFileAddress(folder: string, name: string): string | null {
  return name === '' ? null : `{origin}${CDN_ROOT}${folder}/${name}`;
}

const productFileAddress = (name: string) => storedFileAddress('products', name);

/** A local date-time text of now, as the server writes creation times. */
export function nowText(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/** The body's problems, in the order a server reports them; null when it is fit to store. */
function problemOf(body: Json): string | null {
  if (!isTexts(body.shop_id) || body.shop_id.length === 0) return 'Select at least one shop';
  if (typeof body.name !== 'string' || body.name === '') return 'Product name is required';
  if (!isTexts(body.tags ?? [])) return 'Tags must be texts';
  for (const key of ['price', 'offer_price']) {
    if (typeof body[key] !== 'string' || !PRICE.test(body[key])) return `${key === 'price' ? 'Price' : 'Discount price'} must be a number`;
  }
  if (typeof body.image_1 !== 'string' || body.image_1 === '') return 'Image is required';
  return datesProblem(body);
}

/** "start_date" and "end_date" must be days ("yyyy-MM-dd"), the end not before the start. */
export function datesProblem(body: Json): string | null {
  for (const key of ['start_date', 'end_date']) {
    if (typeof body[key] !== 'string' || !DAY.test(body[key])) return `${key} must be a date (yyyy-MM-dd)`;
  }
  if ((body.end_date as string) < (body.start_date as string)) return 'end_date cannot be before start_date';
  return null;
}

export function register(sandbox: Sandbox): void {
  sandbox.defineState<OwnerCatalogueState>(STATE_KEY, () => ({ nextId: 1 }));
  const shops = () => shopAdminState(sandbox).shops;

  sandbox.router.get('/api/products_by_customer/', async (request) => {
    const account = await accountFromRequest(sandbox, request);
    if (!account) return { status: 401, json: { success: false, error: 'Unauthorized' } };
    const seen = new Set<string>();
    const rows: Json[] = [];
    for (const shopId of shopsActedOn(sandbox, String(account.id))) {
      for (const item of catalogueOf(sandbox, shopId)) {
        const id = String(item.id);
        if (seen.has(id)) continue;
        seen.add(id);
        rows.push(Object.fromEntries(LIST_KEYS.map((key) => [key, item[key] ?? null])));
      }
    }
    return { json: { success: true, products: withOrigin(rows, originOf(request)) } };
  });

  sandbox.router.post('/api/product/create/', async (request) => {
    if (!(await accountFromRequest(sandbox, request))) return { status: 401, json: { success: false, error: 'Unauthorized' } };
    const body = bodyOf(request);
    const problem = problemOf(body);
    if (problem) return bad(problem);
    const shopIds = body.shop_id as string[];
    const productId = typeof body.product_id === 'string' && body.product_id !== '' ? body.product_id : null;
    const existing = productId ? findProduct(sandbox, productId) : undefined;
    if (productId && !existing) return { status: 404, json: { success: false, error: 'Product not found' } };
    const formerShops = (existing?.shop_id as string[] | undefined) ?? [];
    if (existing && formerShops.length === 0) return NOT_YOURS;
    const { refusal } = await allowedOn(sandbox, request, [...new Set([...shopIds, ...formerShops])], existing ? 'edit_product' : 'add_product');
    if (refusal) return refusal;

    const id = productId ?? `product-${sandbox.stateOf<OwnerCatalogueState>(STATE_KEY).nextId++}`;
    const images = ['image_1', 'image_2', 'image_3'].map((key) => productFileAddress(textOf(body[key]))).filter((address) => address !== null);
    const product: Json = {
      is_favourite: false,
      id,
      rating: existing?.rating ?? 0,
      rating_count: existing?.rating_count ?? 0,
      video: productFileAddress(textOf(body.video)),
      name: body.name,
      description: textOf(body.description),
      tags: body.tags ?? [],
      product_brand: textOf(body.product_brand),
      product_sku: textOf(body.product_sku),
      price: Number(body.price),
      offer_price: Number(body.offer_price),
      category_id: textOf(body.category_id) || null,
      category_name: textOf(body.category_id) ? textOf(body.category_name) : null,
      in_stock: body.in_stock === true,
      status: textOf(body.status) || 'Active',
      start_date: body.start_date,
      end_date: body.end_date,
      created_at: existing?.created_at ?? nowText(),
      images,
      shop_id: [...shopIds],
      shop_name: shopIds.map((shopId) => String(shops().get(shopId)?.name ?? '')),
    };
    saveProduct(sandbox, product);
    return { json: { success: true, message: existing ? 'Product updated successfully' : 'Product created successfully', product_id: id } };
  });

  sandbox.router.post('/api/product/delete/', async (request) => {
    if (!(await accountFromRequest(sandbox, request))) return { status: 401, json: { success: false, error: 'Unauthorized' } };
    const productId = textOf(bodyOf(request).product_id);
    if (!productId) return bad('product_id is required');
    const product = findProduct(sandbox, productId);
    if (!product) return { status: 404, json: { success: false, error: 'Product not found' } };
    const productShops = (product.shop_id as string[] | undefined) ?? [];
    if (productShops.length === 0) return NOT_YOURS;
    const { refusal } = await allowedOn(sandbox, request, productShops, 'delete_product');
    if (refusal) return refusal;
    removeProduct(sandbox, productId);
    return { json: { success: true, message: 'Product deleted successfully' } };
  });
}
