/**
 * A shop story as the server sends it, and the shops it is posted for: the same record serves the
 * customers' stories tab ("shop_stories/") and the owner's story administration
 * ("customer_stories/"). A story carries at most one image and one video address; the media live
 * on the storage CDN.
 *
 * Reading: absent or null texts and lists read as "" and []; a value of another type (a number for
 * "id", an object for "shop_name", a non-object inside "shops") fails the read. A "created_at" that
 * is empty or no date reads as now, so a story always has a time. Records have identity only (two
 * records of one id are two records); `isRead` is the only field that changes after reading.
 */
import { makeObservable, observable } from 'mobx';
import { DateTime } from '../../utils/date_time';
import { absentAs, anyList, list, model, readJson, text, type JsonMap } from '../../utils/json_shape';

/** Shop ids may arrive wrapped as ObjectId('<hex>') (lower-case hexadecimal digits only). */
const WRAPPED_ID = /ObjectId\('([a-f0-9]+)'\)/;

/**
 * A shop id as the app compares it: the hexadecimal digits of the first ObjectId('<hex>') in the
 * text, else the text trimmed. So ObjectId('64ab01'), "64ab01" and " 64ab01 " are one shop.
 */
export function normalizeShopId(id: string): string {
  const match = WRAPPED_ID.exec(id);
  return match ? match[1] : id.trim();
}

export class Shop {
  constructor(
    readonly shopId: string = '',
    readonly shopName: string = '',
    readonly logoImage: string = '',
  ) {}

  static fromJson(json: unknown): Shop {
    return readJson(shopShape, json, 'shop');
  }

  toJson(): JsonMap {
    return { shop_id: this.shopId, shop_name: this.shopName, logo_image: this.logoImage };
  }
}

export interface StoryFields {
  id?: string;
  title?: string;
  image?: string;
  video?: string;
  customerId?: string;
  customerName?: string;
  createdAt?: DateTime;
  shops?: Shop[];
  shopNames?: unknown[];
}

export class StoryModel {
  readonly id: string;
  readonly title: string;
  readonly image: string;
  readonly video: string;
  readonly customerId: string;
  readonly customerName: string;
  readonly createdAt: DateTime;
  readonly shops: Shop[];
  /** "shop_name" as the server lists it beside "shops" (normally texts). */
  readonly shopNames: unknown[];
  /** Whether this device has marked the story read. */
  isRead = false;

  constructor(fields: StoryFields = {}) {
    this.id = fields.id ?? '';
    this.title = fields.title ?? '';
    this.image = fields.image ?? '';
    this.video = fields.video ?? '';
    this.customerId = fields.customerId ?? '';
    this.customerName = fields.customerName ?? '';
    this.createdAt = fields.createdAt ?? DateTime.now();
    this.shops = fields.shops ?? [];
    this.shopNames = fields.shopNames ?? [];
    makeObservable(this, { isRead: observable });
  }

  static fromJson(json: unknown): StoryModel {
    return readJson(storyModelShape, json, 'story');
  }

  /** The shops' ids, normalised (the privilege checks and the groups compare these). */
  get shopIds(): string[] {
    return this.shops.map((shop) => normalizeShopId(shop.shopId));
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      image: this.image,
      video: this.video,
      customer_id: this.customerId,
      customer_name: this.customerName,
      created_at: this.createdAt.toIso(),
      shops: this.shops.map((shop) => shop.toJson()),
    };
  }
}

const emptyText = absentAs(text, '');

export const shopShape = model(
  { shop_id: emptyText, shop_name: emptyText, logo_image: emptyText },
  (f) => new Shop(f.shop_id, f.shop_name, f.logo_image),
);

/** A story, keys in the order they are read: "shop_name" first. */
export const storyModelShape = model(
  {
    shop_name: absentAs(anyList, () => [] as unknown[]),
    id: emptyText,
    title: emptyText,
    image: emptyText,
    video: emptyText,
    customer_id: emptyText,
    customer_name: emptyText,
    created_at: emptyText,
    shops: absentAs(list(shopShape), () => [] as Shop[]),
  },
  (f) =>
    new StoryModel({
      id: f.id,
      title: f.title,
      image: f.image,
      video: f.video,
      customerId: f.customer_id,
      customerName: f.customer_name,
      createdAt: DateTime.tryParse(f.created_at) ?? DateTime.now(),
      shops: f.shops,
      shopNames: f.shop_name,
    }),
);
