/*
 * Checks the reply records against sample JSON: what decodes and to which value, which wrong types
 * throw, what an unfilled record writes and in which order keys come out. The fixtures `review`
 * and `profile` serve both groups. The first table decodes while it is being built, so an
 * exception there breaks the loading of the file instead of failing one row; the table of failures
 * therefore lists the class and its JSON, and decodes inside the test.
 */
import { AddComment } from './add_comment';
import { AllReviewList, Data as ReviewData } from './all_review_list';
import { AppSettings } from './app_settings';
import { Categories } from './categories';
import { CategoriesData } from './categories_pagination';
import { GetOtpRegistration } from './get_otp_registration';
import { DecodeError, type JsonMap, type JsonObject } from './json_reader';
import { Details, OtpSend, Data as SignInData } from './otp_send';
import { ProductShareState } from './product_share_state';
import { TokenUpdate } from './token_update';
import { UpdateProfileModel } from './update_profile';
import { UserRegistration } from './user_register';
import { OtpVerify } from './verify_otp';

/**
 * Describes the static side of a record, so the class itself, not an instance, goes into the table
 * of failures.
 */
interface Decodable {
  fromJson(json: JsonObject): unknown;
}

/**
 * Only the type of the argument matters: any text gives the ids '1', '2' and '3', any number gives
 * 1, 2 and 3. Both forms are needed because `AllReviewList` takes ids as text and `AddComment`
 * takes them as numbers. The key order matters too, as a test below compares it with that of
 * `ReviewData.toJson`.
 */
const review = (ids: string | number): JsonObject => ({
  id: typeof ids === 'string' ? '1' : 1,
  user_id: typeof ids === 'string' ? '2' : 2,
  product_id: typeof ids === 'string' ? '3' : 3,
  mobile: '9876543210',
  rating: '3.5',
  comment: 'Nice',
  created_at: '2021-01-02',
  user_name: 'Asha',
  user_image: '',
});

/**
 * Lists the nine profile keys in the order `Details.toJson` writes them; the key-order test
 * compares the two, so moving a key here breaks it.
 */
const profile: JsonObject = {
  id: 5,
  first_name: 'Asha',
  last_name: 'Rao',
  email: 'asha@example.com',
  mobile_no: '9876543210',
  firm_name: 'Rao Traders',
  city: 'Surat',
  image: 'a.jpg',
  full_image: 'https://shop.example/a.jpg',
};

describe('decoding', () => {
  // Each row holds a value that is already decoded. The `?.` chains let a missing step show up as
  // undefined and fail the comparison. Note that `"data": []` has two meanings: `Categories`
  // leaves its list absent, `AllReviewList` gives an empty one. The `OtpVerify` row sends the
  // number 1 as "data" to show that this record accepts it.
  test.each<[string, unknown, unknown]>([
    ['"data": [] leaves the categories absent', Categories.fromJson({ data: [] }).data, undefined],
    ['"data": [] gives the reviews an empty list', AllReviewList.fromJson({ data: [] }).data, []],
    [
      '"data": {} gives a sign-in Data with every field absent',
      OtpSend.fromJson({ data: {} }).data,
      new SignInData(),
    ],
    [
      '"data": null leaves the sign-in data absent',
      OtpSend.fromJson({ data: null }).data,
      undefined,
    ],
    [
      'no "data" leaves the sign-in data absent',
      OtpSend.fromJson({ status: true }).data,
      undefined,
    ],
    [
      'review ids as text',
      AllReviewList.fromJson({ data: [review('')] }).data?.[0]?.productId,
      '3',
    ],
    ['added-review ids as numbers', AddComment.fromJson({ data: review(0) }).data?.productId, 3],
    [
      'the review rating stays text',
      AllReviewList.fromJson({ data: [review('')] }).data?.[0]?.rating,
      '3.5',
    ],
    [
      'the profile status is text',
      UpdateProfileModel.fromJson({ status: true, data: { status: '1' } }).data?.status,
      '1',
    ],
    [
      'settings yes/no values',
      AppSettings.fromJson({ data: { str_otp: true, is_guest_user: false } }).data?.isGuestUser,
      false,
    ],
    [
      'a sign-in code and profile',
      OtpSend.fromJson({ data: { is_verify: true, otp: 1234, details: profile } }).data?.details
        ?.firmName,
      'Rao Traders',
    ],
    [
      'a registered user has the profile fields',
      UserRegistration.fromJson({ data: profile }).data?.fullImage,
      'https://shop.example/a.jpg',
    ],
    [
      'the share link',
      ProductShareState.fromJson({ data: { cart_share_url: 'u' } }).data?.cart_share_url,
      'u',
    ],
    ['the registration code', GetOtpRegistration.fromJson({ data: { otp: 4321 } }).data?.otp, 4321],
    [
      'the code check',
      OtpVerify.fromJson({ status: false, message: 'Wrong otp!', data: 1 }).message,
      'Wrong otp!',
    ],
    [
      'keys it does not list are ignored',
      Categories.fromJson({ data: [{ id: 1, extra: [] }], x: 1 }).data?.[0]?.id,
      1,
    ],
  ])('%s', (_name, actual, expected) => {
    // `toEqual` compares field values and ignores both the class and undefined fields, which is
    // why a fresh `SignInData` can serve as the expected value.
    expect(actual).toEqual(expected);
  });

  // Each row has one kind of wrong value, with the other fields valid or missing, so the failure
  // can be put down to it. `review(0)` and `review('')` appear here with the record that takes the
  // opposite form.
  test.each<[string, Decodable, JsonObject]>([
    ['review ids sent as numbers', AllReviewList, { data: [review(0)] }],
    ['added-review ids sent as text', AddComment, { data: review('') }],
    ['sign-in "data": []', OtpSend, { data: [] }],
    ['a sign-in code sent as text', OtpSend, { data: { otp: '1234' } }],
    ['a profile id sent as text', OtpSend, { data: { details: { ...profile, id: '5' } } }],
    ['a category id of 12.5', Categories, { data: [{ id: 12.5 }] }],
    ['categories that are not a list', Categories, { data: {} }],
    ['a settings flag sent as text', AppSettings, { data: { str_otp: 'true' } }],
    ['a store version sent as a number', AppSettings, { data: { str_android_app_version: 2 } }],
    ['a share link sent as a number', ProductShareState, { data: { cart_share_url: 1 } }],
    ['a registration code with a fraction', GetOtpRegistration, { data: { otp: 12.5 } }],
    ['a profile status sent as yes/no', UpdateProfileModel, { data: { status: true } }],
    ['a message sent as a number', TokenUpdate, { status: true, message: 200 }],
    ['a status sent as text', OtpVerify, { status: 'true' }],
    ['a registered user id sent as text', UserRegistration, { data: { id: '5' } }],
  ])('%s fails', (_name, record, json) => {
    // Only the error's class is checked here; the paths are covered by the tests of the readers.
    expect(() => record.fromJson(json)).toThrow(DecodeError);
  });
});

describe('records', () => {
  test.each<[string, { toJson(): JsonMap }]>([
    ['AppSettings', new AppSettings()],
    ['Categories', new Categories()],
    ['OtpSend', new OtpSend()],
    ['TokenUpdate', new TokenUpdate()],
    ['ProductShareState', new ProductShareState()],
    ['AllReviewList', new AllReviewList()],
    ['AddComment', new AddComment()],
    ['GetOtpRegistration', new GetOtpRegistration()],
    ['UserRegistration', new UserRegistration()],
    ['UpdateProfileModel', new UpdateProfileModel()],
    ['CategoriesData', new CategoriesData()],
  ])('a new %s has every field absent and writes no "data"', (_name, record) => {
    // A field whose initialiser is anything but undefined fails here.
    expect(Object.values(record).every((v) => v === undefined)).toBe(true);
    // Status and message are written as null even when absent, while "data" is left out
    // altogether.
    expect(record.toJson()).toEqual({ status: null, message: null });
  });

  test('toJson keeps the key order of each record', () => {
    // `Object.keys` follows insertion order for keys like these, so comparing arrays checks the
    // order, which `toEqual` on the maps themselves would ignore.
    expect(Object.keys(OtpSend.fromJson({ data: { details: profile } }).toJson())).toEqual([
      'status',
      'message',
      'data',
    ]);
    expect(Object.keys(Details.fromJson(profile).toJson())).toEqual(Object.keys(profile));
    // The absent profile adds no "details" key, so two keys remain.
    expect(Object.keys(new SignInData().toJson())).toEqual(['is_verify', 'otp']);
    expect(Object.keys(ReviewData.fromJson(review('')).toJson())).toEqual(Object.keys(review('')));
    // The missing message comes back as null, while the numeric ids and the text rating return in
    // the types they were sent in.
    expect(AddComment.fromJson({ status: true, data: review(0) }).toJson()).toEqual({
      status: true,
      message: null,
      data: review(0),
    });
    expect(Object.keys(new UpdateProfileModel().toJson())).toEqual(['status', 'message']);
    // An empty "data" object still gives a settings record, and all eight of its keys are written
    // although none was sent. The `!` is for the type checker, since `data` is optional.
    expect(Object.keys(AppSettings.fromJson({ data: {} }).data!.toJson())).toEqual([
      'str_contact_admin_label',
      'str_admin_contact',
      'str_is_event',
      'str_app_version',
      'str_android_app_version',
      'str_ios_app_version',
      'str_otp',
      'is_guest_user',
    ]);
  });

  test('a decoded category list writes back what it read', () => {
    // Must list each key the record writes: one left out here would come back as null and break
    // the equality. The null "deleted_at" reads as absent and is written as null again.
    const json = {
      status: true,
      message: 'ok',
      data: [
        {
          id: 1,
          name: 'Kurta',
          image: 'k.jpg',
          created_at: 'a',
          updated_at: 'b',
          deleted_at: null,
        },
      ],
    };
    expect(Categories.fromJson(json).toJson()).toEqual(json);
  });
});
