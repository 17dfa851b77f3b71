import { Injectable, inject } from '@angular/core';
import { USER_CODE_PREFIX } from '../../account/models/user-base';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { ContainerService } from '../../cart/services/container.service';
import { Container } from '../../catalogue/models/container';
import { ProductService } from '../../catalogue/services/product.service';
import { ApiError } from '../../core/errors/api-error';
import { ApiErrorCode } from '../../core/errors/api-error-code';
import { NumberUtils } from '../../core/utils/number-utils';
import { Order } from '../../orders/models/order';
import { OrderService } from '../../orders/services/order.service';
import { Voucher } from '../../payment/models/voucher';
import { VoucherService } from '../../payment/services/voucher.service';
import { CodeScanError } from '../models/code-scan-error';
import { CodeScanResult } from '../models/code-scan-result';
import { CodeScanSource } from '../models/code-scan-source';
import { ContainerScanResult } from '../models/container-scan-result';
import { maskScannedCode } from '../models/masked-scan-code';

/** The prefix of an identification card's UID as the card reader delivers it. */
export const IDENTIFICATION_CARD_UID_PREFIX = 'OMNIKEY_UID_';

const LOG = 'CodeScanProcessingService:';

/**
 * Decides what kind of object a scanned text names, looks it up and answers one result. Every failure
 * of a recognised kind is answered as `{error}`; only a text of no known kind rejects.
 */
@Injectable({ providedIn: 'root' })
export class CodeScanProcessingService {
  /** Links read from NFC tags carry the product's EAN in their query; the digits after the last "ean=". */
  static readonly NFC_EAN_REGEX = /^[\s\S]*ean=(\d*)/i;
  static readonly ALLOWED_EAN_LENGTHS: readonly number[] = [13, 12, 8];

  private readonly userService = inject(ConsumerUserService);
  private readonly voucherService = inject(VoucherService);
  private readonly productService = inject(ProductService);
  private readonly orderService = inject(OrderService);
  private readonly containerService = inject(ContainerService);

  /**
   * Whether the text has the length of an EAN-8, UPC-A or EAN-13. Its characters are left to the backend,
   * which knows the codes of its products (not all of them carry a valid check digit).
   */
  static hasEanLength(text: string): boolean {
    return CodeScanProcessingService.ALLOWED_EAN_LENGTHS.includes(text.length);
  }

  async processScannedCode(code: string, source: CodeScanSource = 'camera'): Promise<CodeScanResult> {
    console.log(`${LOG} processing code:`, maskScannedCode(code));
    // A code may carry its prefix more than once: the payload follows the last one.
    const payload = (prefix: string): string => code.slice(code.lastIndexOf(prefix) + prefix.length);

    if (code.startsWith(Voucher.VOUCHER_PREFIX)) {
      console.log(`${LOG} recognized a voucher code`);
      return this.handleVoucherScanned(payload(Voucher.VOUCHER_PREFIX));
    }
    if (code.startsWith(Order.ORDER_PREFIX)) {
      console.log(`${LOG} recognized an order code`);
      return this.handleOrderScanned(payload(Order.ORDER_PREFIX));
    }
    if (code.startsWith(Container.CONTAINER_PREFIX)) {
      console.log(`${LOG} recognized a container code`);
      return this.handleContainerCodeScanned(payload(Container.CONTAINER_PREFIX));
    }
    if (code.startsWith(USER_CODE_PREFIX)) {
      console.log(`${LOG} recognized a user code`);
      return this.handleLoyaltyCardScanned(payload(USER_CODE_PREFIX));
    }
    if (code.startsWith(IDENTIFICATION_CARD_UID_PREFIX)) {
      if (source !== 'card-reader') {
        console.warn(`${LOG} an identification card code is accepted from the card reader only`);
        throw CodeScanProcessingService.unrecognized();
      }
      console.log(`${LOG} recognized an identification card code`);
      return this.handleIdentificationCardScanned(payload(IDENTIFICATION_CARD_UID_PREFIX));
    }
    const link = CodeScanProcessingService.NFC_EAN_REGEX.exec(code);
    if (link) {
      console.log(`${LOG} recognized an NFC ean code`);
      return this.handleEanCodeScanned(link[1]);
    }
    if (CodeScanProcessingService.hasEanLength(code)) {
      console.log(`${LOG} ean code`);
      return this.handleEanCodeScanned(code);
    }
    throw CodeScanProcessingService.unrecognized();
  }

  async handleVoucherScanned(code: string): Promise<CodeScanResult> {
    return CodeScanProcessingService.answer(() => this.voucherService.getVoucher(code));
  }

  async handleOrderScanned(code: string): Promise<CodeScanResult> {
    return CodeScanProcessingService.answer(async () => {
      const order = await this.orderService.getByRetrievalCode(code).catch((error: unknown) => {
        throw CodeScanProcessingService.notFoundOr(
          error,
          'Order not found by retrieval code',
          'ORDER_NOT_FOUND_FOR_CODE',
        );
      });
      return order;
    });
  }

  async handleContainerCodeScanned(code: string): Promise<CodeScanResult> {
    return CodeScanProcessingService.answer(async () => {
      const container = await this.containerService.getContainerByCode(code).catch((error: unknown) => {
        throw CodeScanProcessingService.notFoundOr(
          error,
          'Container not found by container code.',
          'CONTAINER_NOT_FOUND_FOR_CODE',
        );
      });
      if (!container) {
        throw new CodeScanError('Container not found by container code.', 'CONTAINER_NOT_FOUND_FOR_CODE');
      }
      return new ContainerScanResult(container, code);
    });
  }

  async handleLoyaltyCardScanned(code: string): Promise<CodeScanResult> {
    return CodeScanProcessingService.answer(() =>
      this.orderService.checkLoyaltyCardCode(code).catch((error: unknown) => {
        throw CodeScanProcessingService.notFoundOr(
          error,
          'LoyaltyCardPerson not found by user code',
          'LOYALTY_CARD_PERSON_NOT_FOUND_FOR_CODE',
        );
      }),
    );
  }

  /** The UID is hexadecimal, least significant byte first; the backend knows the card by its decimal number. */
  async handleIdentificationCardScanned(uid: string): Promise<CodeScanResult> {
    return CodeScanProcessingService.answer(async () => {
      if (uid === '') {
        throw new CodeScanError(
          'LoyaltyCardPerson not found by identification card code',
          'LOYALTY_CARD_PERSON_NOT_FOUND_FOR_CODE',
        );
      }
      // BigInt keeps every digit of long UIDs, where a double would round above 2^53.
      const decimal = NumberUtils.convertHexToDecimalString(NumberUtils.convertLittleEndianToBigEndian(uid));
      return this.orderService.checkIdentificationCardCode(decimal).catch((error: unknown) => {
        throw CodeScanProcessingService.notFoundOr(
          error,
          'LoyaltyCardPerson not found by identification card code',
          'LOYALTY_CARD_PERSON_NOT_FOUND_FOR_CODE',
        );
      });
    });
  }

  async handleEanCodeScanned(ean: string): Promise<CodeScanResult> {
    return CodeScanProcessingService.answer(async () => {
      const outletId = this.userService.getActiveOutletId();
      const products = await this.productService.getProductsByEan(outletId, ean).catch((error: unknown) => {
        throw CodeScanProcessingService.notFoundOr(error, 'No product found', 'PRODUCT_NOT_FOUND_FOR_CODE');
      });
      if (products.length === 0) {
        throw new CodeScanError('No product found', 'PRODUCT_NOT_FOUND_FOR_CODE');
      }
      if (products.length > 1) {
        console.warn(
          'ScanHandlerService: multiple products with the same EAN were found. Using the first in the list. Please fix the data.',
        );
      }
      return products[0];
    });
  }

  private static unrecognized(): CodeScanError {
    return new CodeScanError('Scanned code could not be matched to any of the types', 'UNRECOGNIZED_CODE_TYPE_ERROR');
  }

  /**
   * The kind's "not found" for the backend's 404 and for the lookup's own failure on an empty answer (a
   * plain `Error`, as the order service raises for no order or no person); any other failure unchanged.
   */
  private static notFoundOr(error: unknown, message: string, key: string): unknown {
    const notFound =
      error instanceof ApiError
        ? error.errorCode === ApiErrorCode.E_ENTRY_NOT_FOUND
        : error instanceof Error && error.constructor === Error;
    return notFound ? new CodeScanError(message, key) : error;
  }

  private static async answer(lookup: () => Promise<unknown>): Promise<CodeScanResult> {
    try {
      return { data: await lookup() };
    } catch (error) {
      return { error };
    }
  }
}
