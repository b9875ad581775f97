// Every screen the route table loads on first use, and the popups that do not show at start, in
// one module the export makes one chunk of.
// One chunk, not one per screen: the export puts every module that two chunks share (the icon
// glyphs, the text field and its paper parts, the header) into a common chunk that the page loads
// at start, so per-screen chunks would bring the shared widgets back into the start download.
// A new screen adds its line here and `Name: lazyScreen(loadLaterScreens, 'Name')` in screens.tsx.
export { NewCars } from '@/screens/newcars/NewCars';
export { SellCars } from '@/screens/sellcar/SellCars';
export { UsedCarsList } from '@/screens/usedcars/UsedCarsList';
export { UsedCarsFilter } from '@/screens/usedcars/UsedCarsFilter';
export { UsedCarsDetails } from '@/screens/usedcars/UsedCarsDetails';
export { BrandModelPicker } from '@/screens/pickers/BrandModelPicker';
export { GetSellerDetails } from '@/screens/usedcars/GetSellerDetails';
export { UsedCarSellerDetails } from '@/screens/usedcars/UsedCarSellerDetails';
export { UsedCarDetailsImage } from '@/screens/usedcars/UsedCarDetailsImage';
export { NewCarsList } from '@/screens/newcars/NewCarsList';
export { NewCarsFilter } from '@/screens/newcars/NewCarsFilter';
export { NewCarsDetails } from '@/screens/newcars/NewCarsDetails';
export { AllBrands } from '@/screens/newcars/AllBrands';
export { NewCarsWriteReview } from '@/screens/newcars/NewCarsWriteReview';
export { BrandOrPricePicker } from '@/screens/newcars/BrandOrPricePicker';
export { Login } from '@/screens/account/Login';
export { SignIn } from '@/screens/account/SignIn';
export { SignUp } from '@/screens/account/SignUp';
export { SignUpSuccess } from '@/screens/account/SignUpSuccess';
export { TermsConditions } from '@/screens/account/TermsConditions';
export { ForgotPassword } from '@/screens/account/ForgotPassword';
export { UpdateEmail } from '@/screens/account/UpdateEmail';
export { StatePicker } from '@/screens/pickers/StatePicker';
export { CityPicker } from '@/screens/pickers/CityPicker';
export { Articles } from '@/screens/articles/Articles';
export { Profile } from '@/screens/account/Profile';
export { NewCarsGallery } from '@/screens/newcars/NewCarsGallery';
export { NewCarsGetOffers } from '@/screens/newcars/NewCarsGetOffers';
export { NewCarsGetOffersSuccess } from '@/screens/newcars/NewCarsGetOffersSuccess';
export { ArticleDetail } from '@/screens/articles/ArticleDetail';
export { ArticleSearchRS } from '@/screens/articles/ArticleSearchRS';
export { UserProfileChangePass } from '@/screens/account/UserProfileChangePass';
export { UserProfileChangeMobile } from '@/screens/account/UserProfileChangeMobile';
export { UserProfileChangeName } from '@/screens/account/UserProfileChangeName';
export { UserManageNews } from '@/screens/account/UserManageNews';
export { UserSavedNews } from '@/screens/account/UserSavedNews';
export { UserNotify } from '@/screens/account/UserNotify';

// The popups AppRoot draws on their first event.
export { OTPPopup } from '@/components/OTPPopup';
export { RatingPopup } from '@/components/rating/RatingPopup';
