import { describe, expect, it } from 'vitest';
import { Commonbindings } from './Commonbindings';
import { registry } from './registry';
import { LoginController } from '../merchant/signin/LoginController';
import { MerchantDetailsController } from '../merchant/MerchantDetailsController';

describe('Commonbindings.dependencies', () => {
  it('registers the thirteen controllers once, in order, as permanent', () => {
    Commonbindings.dependencies();
    const first = registry.find(LoginController);
    Commonbindings.dependencies();
    expect(registry.find(LoginController)).toBe(first);
    expect(registry.registeredTypes.map((t) => t.name)).toEqual([
      'MerchantRegistrationController',
      'MotivatorController',
      'LoginController',
      'MerchantDetailsController',
      'LiveDataController',
      'BannerController',
      'LoginControllerr',
      'UserController',
      'AppListController',
      'AppDetailsController',
      'UserRechargeListController',
      'ChangePasswordController',
      'RechargeController',
    ]);
    expect(registry.delete(MerchantDetailsController)).toBe(false);
    expect(registry.find(MerchantDetailsController).reportType).toBe('Over All');
    expect(first.loading).toBe(false);
  });

  it('removes a page-scoped controller when asked', () => {
    class PageController {}
    registry.put(PageController, new PageController());
    expect(registry.delete(PageController)).toBe(true);
    expect(() => registry.find(PageController)).toThrow(/No PageController/);
  });
});
