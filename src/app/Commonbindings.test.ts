/*
 * Checks which controllers exist from the start, which come into being on first use, and when the
 * registry lets go of one. The tests share one module-level registry, and nothing resets it
 * between them. Order therefore matters: the exact list of registered types is compared first,
 * before later tests make further controllers by finding them.
 */
import { describe, expect, it } from 'vitest';
import { Commonbindings } from './Commonbindings';
import { registry } from './registry';
import { LoginController } from '../merchant/signin/LoginController';
import { MerchantDetailsController } from '../merchant/MerchantDetailsController';
import { LiveDataController } from '../merchant/statistics/LiveDataController';
import { MerchantRegistrationController } from '../registration/merchantWizard/MerchantRegistrationController';
import { MotivatorController } from '../registration/motivatorWizard/MotivatorController';
import { LoginControllerr } from '../distributor/signin/LoginControllerr';
import { UserController } from '../distributor/signin/UserController';
import { AppListController } from '../distributor/home/AppListController';
import { AppDetailsController } from '../distributor/wallet/AppDetailsController';
import { UserRechargeListController } from '../distributor/wallet/UserRechargeListController';
import { ChangePasswordController } from '../distributor/home/ChangePasswordController';
import { RechargeController } from '../distributor/wallet/RechargeController';

/**
 * Importing these modules is enough to declare them to the registry; no instance is made until
 * `find`. The `never[]` parameters let classes with any constructor signature into the list.
 */
const madeOnFirstFind: (abstract new (...args: never[]) => object)[] = [
  MerchantRegistrationController,
  MotivatorController,
  MerchantDetailsController,
  LiveDataController,
  LoginControllerr,
  UserController,
  AppListController,
  AppDetailsController,
  UserRechargeListController,
  ChangePasswordController,
  RechargeController,
];

describe('Commonbindings.dependencies', () => {
  it('registers the first screens’ controllers once, as permanent, and nothing else', () => {
    Commonbindings.dependencies();
    const first = registry.find(LoginController);
    // The second call returns at the `done` flag; without it a new LoginController would be put
    // and the identity check below would fail.
    Commonbindings.dependencies();
    expect(registry.find(LoginController)).toBe(first);
    expect(registry.registeredTypes.map((t) => t.name)).toEqual(['LoginController', 'BannerController']);
    // `false` means the registry refused: a permanent entry stays.
    expect(registry.delete(LoginController)).toBe(false);
    expect(first.loading).toBe(false);
  });

  // Each row is a name and class pair: the name fills `%s` in the title, the class is what gets
  // tested.
  it.each(madeOnFirstFind.map((type) => [type.name, type] as const))(
    '%s is made by the first find, once, and stays like a registered one',
    (_name, type) => {
      Commonbindings.dependencies();
      const made = registry.find(type);
      expect(made).toBeInstanceOf(type);
      expect(registry.isRegistered(type)).toBe(true);
      expect(registry.find(type)).toBe(made);
      // Permanent: leaving its screens never drops it, so its state is there on coming back.
      expect(registry.delete(type)).toBe(false);
      expect(registry.find(type)).toBe(made);
    },
  );

  it('keeps the state of a controller made on first find', () => {
    const controller = registry.find(MerchantDetailsController);
    expect(controller.reportType).toBe('Over All');
    // The change stays in the shared registry after this test, so a later test could not expect
    // 'Over All' again.
    controller.reportType = 'Date Wise';
    expect(registry.find(MerchantDetailsController).reportType).toBe('Date Wise');
  });

  it('leaves an instance put in advance (a test’s own) in place of the one it would make', () => {
    class Declared {}
    const own = new Declared();
    // Put without `permanent`, so the `delete` below can drop it; the next `find` then falls back
    // to the maker and returns a different instance.
    registry.put(Declared, own);
    registry.putOnFirstFind(Declared, () => new Declared());
    expect(registry.find(Declared)).toBe(own);
    registry.delete(Declared);
    expect(registry.find(Declared)).not.toBe(own);
  });

  it('removes a page-scoped controller when asked', () => {
    class PageController {}
    registry.put(PageController, new PageController());
    expect(registry.delete(PageController)).toBe(true);
    // No maker was declared for this class, so once deleted it cannot be made again and `find`
    // throws.
    expect(() => registry.find(PageController)).toThrow(/No PageController/);
  });
});
