set -e
D=public/assets/images
F=DejaVu-Sans-Bold
RED='#EF4444'; BLUE='#223960'
logo() { convert -size 512x512 xc:none -fill "$RED" -draw "roundrectangle 16,16 496,496 110,110" -fill white -font $F -pointsize 330 -gravity center -annotate +0+10 K "$1"; }
logo $D/logo.png; logo $D/logos/app_icon.png
icon() { # file glyph colour
  convert -size 96x96 xc:none -fill "$3" -font DejaVu-Sans -pointsize 64 -gravity center -annotate +0+0 "$2" "$1"; }
icon $D/bottom-nav/bottom_home.png "⌂" '#9E9E9E'
icon $D/bottom-nav/bottom_offer.png "%" '#9E9E9E'
icon $D/bottom-nav/bottom_help.png "?" '#9E9E9E'
icon $D/bottom-nav/bottom_profile.png "☺" '#9E9E9E'
cart() { # file colour: a trolley drawn from shapes (the fonts here have no cart glyph)
  convert -size 96x96 xc:none -stroke "$2" -strokewidth 7 -fill none -draw "polyline 6,16 20,16 30,62 78,62" -fill "$2" -stroke none -draw "polygon 22,26 88,26 80,54 28,54" -draw "circle 36,78 36,70" -draw "circle 72,78 72,70" "$1"; }
cart $D/bottom-nav/bottom_cart.png white
icon $D/cart-btm.png "⊕" white
icon $D/coupon_icon.png "%" "$RED"
icon $D/home_fav_icon.png "♥" "$RED"
icon $D/img_location_icon.png "⌖" "$RED"
icon $D/odr_ico.png "☰" "$BLUE"
icon $D/health/check_circle.png "✔" '#2E7D32'
icon $D/health/ic_camera.png "◉" "$BLUE"
icon $D/health/ic_delete.png "✖" "$RED"
icon $D/health/ic_gallery.png "▣" "$BLUE"
icon $D/health/ic_question.png "?" "$BLUE"
icon $D/health/ic_rcpt.png "℞" "$BLUE"
mark() { convert -size 48x48 xc:white -fill none -stroke "$2" -strokewidth 4 -draw "rectangle 4,4 43,43" -fill "$2" -stroke none -draw "circle 24,24 24,12" -quality 90 "$1"; }
mark $D/veg.jpg '#2E7D32'; mark $D/non_veg.jpg '#C62828'
empty() { # file caption
  convert -size 480x360 xc:white -fill '#F3F4F6' -draw "circle 240,160 240,40" -fill "$BLUE" -font DejaVu-Sans -pointsize 120 -gravity center -annotate +0-40 "$2" "$1"; }
cart /tmp/cart-blue.png "$BLUE"
convert -size 480x360 xc:white -fill '#F3F4F6' -draw "circle 240,160 240,40" \( /tmp/cart-blue.png -resize 140x140 \) -gravity center -geometry +0-40 -composite $D/no-cart.png
empty $D/no-data.png "∅"
empty $D/no-loc.png "⌖"
empty $D/no-net.png "⚠"
convert -size 240x240 xc:white -fill "$RED" -font DejaVu-Sans -pointsize 140 -gravity center -annotate +0+0 "!" $D/animation_error.gif
bg() { convert -size 720x1280 gradient:"$2"-"$3" -quality 80 "$1"; }
bg $D/bg_help.jpg '#FFFFFF' '#FDE2E2'
bg $D/login_bottom_bg.jpg '#FDE2E2' '#FFFFFF'
bg $D/logincard_bg1.png '#FFFFFF' '#F9FAFB'
bg $D/otp_bg.jpg '#FFFFFF' '#E8EAF6'
bg $D/register_bg.jpg '#FFFFFF' '#FDE2E2'
ph() { convert -size "$2" xc:'#E5E7EB' -fill '#9CA3AF' -font DejaVu-Sans -pointsize 40 -gravity center -annotate +0+0 "$3" -quality 80 "$1"; }
ph $D/dummy_banner.jpg 1080x480 "Banner"
ph $D/dummy_groc.png 300x300 "Item"
ph $D/dummy_item_image1.jpeg 300x300 "Item"
ph $D/dummy_subcat_image.jpeg 300x300 "Category"
ph $D/categ.jpg 300x300 "Category"
ph $D/gp1.jpg 300x300 "1"; ph $D/gp2.jpg 300x300 "2"; ph $D/gp3.jpg 300x300 "3"

# Welcome pages: a simple drawn illustration with a headline over a soft background.
welcome() { # file bg1 bg2 draw headline line
  convert -size 720x1560 gradient:"$2"-"$3" \
    -fill white -draw "circle 360,600 360,380" \
    -fill "$RED" -stroke none -draw "$4" \
    -fill "$BLUE" -font DejaVu-Sans-Bold -pointsize 40 -gravity center -annotate +0+150 "$5" \
    -fill '#6B7280' -font DejaVu-Sans -pointsize 27 -gravity center -annotate +0+220 "$6" \
    -quality 82 "$1"
}
# A shopping bag, and a location pin.
BAG="roundrectangle 270,540 450,700 18,18 fill none stroke $RED stroke-width 16 arc 300,470 420,600 180,360"
PIN="circle 360,560 360,470 polygon 282,605 438,605 360,720 fill white circle 360,560 360,525"
welcome $D/welcome_bg1.jpg '#FDE2E2' '#FFFFFF' "$BAG" "Order from local vendors" "Restaurants, Mart and Health, delivered"
welcome $D/welcome_bg2.jpg '#E8EAF6' '#FFFFFF' "$PIN" "Set your location" "See who delivers to your door"
